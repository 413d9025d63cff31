import type { FeatureModule } from '../../core/module';
import { routeStudyCatalogues } from './catalogues';

export const routeStudyModule: FeatureModule = {
  name: 'route-study',
  catalogues: routeStudyCatalogues,
};
