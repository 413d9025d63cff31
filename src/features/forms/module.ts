import type { FeatureModule } from '../../core/module';
import { formsCatalogues } from './catalogues';

export const formsModule: FeatureModule = {
  name: 'forms',
  catalogues: formsCatalogues,
};
