import { fileMember, type FeatureModule } from '../../core/module';
import { routeStudyCatalogues } from './catalogues';

export const routeStudyModule: FeatureModule = {
  name: 'route-study',
  pendingStores: [{ store: 'saveroutepoint' }, { store: 'routepointimage', files: fileMember('path') }],
  catalogues: routeStudyCatalogues,
};
