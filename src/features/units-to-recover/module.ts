import { lazyScreen } from '../../ui/lazyScreen';
import { createElement } from 'react';
import { lazyUploadStep, type FeatureModule } from '../../core/module';
import { unitsToRecoverCatalogues } from './catalogues';

const UnitToRecoverWidget = lazyScreen(() => import('./screens/UnitToRecoverWidget').then((m) => m.default));

export const unitsToRecoverModule: FeatureModule = {
  name: 'units-to-recover',
  pendingStores: [{ store: 'sealrecovered' }],
  catalogues: unitsToRecoverCatalogues,
  hubTiles: [{ title: (t) => t.unitsToRecover, screen: 'UnitToRecoverWidget', icon: 'unitsToRecover' }],
  screens: { UnitToRecoverWidget: () => createElement(UnitToRecoverWidget) },
  uploadSteps: {
    sealRecoveries: { text: 'Procesando: subir recuperación sellos', build: lazyUploadStep(() => import('./sync/uploadSteps').then((m) => m.sealRecoveriesStep)) },
  },
};
