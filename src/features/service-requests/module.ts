import { lazyUploadStep, type FeatureModule } from '../../core/module';
import { serviceRequestsCatalogues } from './catalogues';

export const serviceRequestsModule: FeatureModule = {
  name: 'service-requests',
  pendingStores: [{ store: 'servicerequestform' }],
  catalogues: serviceRequestsCatalogues,
  uploadSteps: {
    serviceRequests: lazyUploadStep(() => import('./sync/uploadSteps').then((m) => m.serviceRequestsStep)),
  },
};
