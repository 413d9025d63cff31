import type { FeatureModule } from '../../core/module';
import { serviceRequestsCatalogues } from './catalogues';

export const serviceRequestsModule: FeatureModule = {
  name: 'service-requests',
  catalogues: serviceRequestsCatalogues,
};
