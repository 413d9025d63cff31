import { createElement } from 'react';
import { lazyUploadStep, type FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';
import { serviceRequestsCatalogues } from './catalogues';

const ServiceRequestWidget = lazyScreen(() => import('./screens/ServiceRequestWidget').then((m) => m.default));

export const serviceRequestsModule: FeatureModule = {
  name: 'service-requests',
  pendingStores: [{ store: 'servicerequestform' }],
  catalogues: serviceRequestsCatalogues,
  uploadSteps: {
    serviceRequests: { text: 'Procesando: subir solicitud de servicio', build: lazyUploadStep(() => import('./sync/uploadSteps').then((m) => m.serviceRequestsStep)) },
  },
  homeTiles: [{ code: 'r140', label: (t) => t.serviceRequest, screen: 'ServiceRequestWidget', blockedWhileSyncing: false, icon: 'serviceRequest' }],
  screens: { ServiceRequestWidget: () => createElement(ServiceRequestWidget) },
};
