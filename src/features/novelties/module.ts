import type { FeatureModule } from '../../core/module';
import { noveltiesCatalogues } from './catalogues';

export const noveltiesModule: FeatureModule = {
  name: 'novelties',
  pendingStores: [{ store: 'noveltylist' }],
  catalogues: noveltiesCatalogues,
};
