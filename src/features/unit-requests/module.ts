import type { FeatureModule } from '../../core/module';
import { unitRequestsCatalogues } from './catalogues';

export const unitRequestsModule: FeatureModule = {
  name: 'unit-requests',
  pendingStores: [{ store: 'sealrecovered' }, { store: 'unitrequest' }],
  catalogues: unitRequestsCatalogues,
};
