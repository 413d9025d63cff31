import { fileMember, type FeatureModule } from '../../core/module';
import { formsCatalogues } from './catalogues';

export const formsModule: FeatureModule = {
  name: 'forms',
  pendingStores: [{ store: 'dynamicform' }, { store: 'dynamicformimage', files: fileMember('path') }],
  catalogues: formsCatalogues,
};
