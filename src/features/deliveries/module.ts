import type { FeatureModule } from '../../core/module';
import { deliveriesCatalogues } from './catalogues';

export const deliveriesModule: FeatureModule = {
  name: 'deliveries',
  catalogues: deliveriesCatalogues,
};
