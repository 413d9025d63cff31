import type { FeatureModule } from '../../core/module';
import { unitsToRecoverCatalogues } from './catalogues';

export const unitsToRecoverModule: FeatureModule = {
  name: 'units-to-recover',
  catalogues: unitsToRecoverCatalogues,
};
