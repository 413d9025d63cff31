import { createElement } from 'react';
import { lazyUploadStep, type FeatureModule } from '../../core/module';
import { TovrelWidget } from './index';
import { installLockSimulatorHook } from './testing/lockSimulatorHook';

/** Remote locks over Bluetooth LE: the search, the lock screen and its audits. */
export const remoteLockModule: FeatureModule = {
  name: 'remote-lock',
  pendingStores: [{ store: 'tovrelaudit' }],
  setup(context) {
    if (context.platform.kind === 'browser') installLockSimulatorHook();
  },
  uploadSteps: {
    tovrelAudits: { text: 'Procesando: subir eventos tovrel', build: lazyUploadStep(() => import('./sync/uploadSteps').then((m) => m.tovrelAuditsStep)) },
  },
  homeTiles: [{ code: 'r1108', label: () => 'VORA-T', screen: 'TovrelWidget', blockedWhileSyncing: false, icon: 'tovrel' }],
  screens: {
    TovrelWidget: (args) =>
      createElement(TovrelWidget, {
        searchKey: typeof args.searchKey === 'string' ? args.searchKey : undefined,
        unitCode: typeof args.unitCode === 'string' ? args.unitCode : null,
      }),
  },
};
