import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { lazyUploadStep, type FeatureModule } from '../../core/module';
import { unitRequestsCatalogues } from './catalogues';

const UnitRequestWidget = lazyScreen(() => import('./screens/UnitRequestWidget').then((m) => m.default));

export const unitRequestsModule: FeatureModule = {
  name: 'unit-requests',
  pendingStores: [{ store: 'unitrequest' }],
  catalogues: unitRequestsCatalogues,
  uploadSteps: {
    unitRequests: { text: 'Procesando: subir solicitud de unidades', build: lazyUploadStep(() => import('./sync/uploadSteps').then((m) => m.unitRequestsStep)) },
  },
  homeTiles: [{ code: 'r140', label: (t) => t.unitRequest, screen: 'UnitRequestWidget', blockedWhileSyncing: false, icon: 'unitRequest' }],
  screens: { UnitRequestWidget: () => createElement(UnitRequestWidget) },
  syncCards: [{ key: 'unitRequests', order: 6, title: (t) => t.unitRequest, pending: ['unitrequest'] }],
};
