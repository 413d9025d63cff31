import type { FeatureModule } from '../../core/module';
import { serviceRequestsCatalogues } from './catalogues';

export const serviceRequestsModule: FeatureModule = {
  name: 'service-requests',
  pendingStores: [{ store: 'servicerequestform' }],
  catalogues: serviceRequestsCatalogues,
};
