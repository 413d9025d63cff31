import type { FeatureModule } from '../../core/module';
import { inventoryCatalogues } from './catalogues';

export const inventoryModule: FeatureModule = {
  name: 'inventory',
  catalogues: inventoryCatalogues,
};
