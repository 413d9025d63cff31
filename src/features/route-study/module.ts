import { createElement } from 'react';
import { fileMember, type FeatureModule } from '../../core/module';
import { routeStudyCatalogues } from './catalogues';
import { RouteStudyWidget } from './screens/lazyScreens';
import { setRouteStudyScreenServices } from './screens/routeStudyScreenServices';
import { routeStudyUploadService } from './sync/routeStudyUploadSteps';

export const routeStudyModule: FeatureModule = {
  name: 'route-study',
  pendingStores: [{ store: 'saveroutepoint' }, { store: 'routepointimage', files: fileMember('path') }],
  catalogues: routeStudyCatalogues,
  setup(context) {
    setRouteStudyScreenServices({ stores: context.catalogues.stores, db: context.db, platform: context.platform });
  },
  screens: { RouteStudyWidget: () => createElement(RouteStudyWidget) },
  uploadSteps: {
    routeStudyPoints: (context) => () => routeStudyUploadService(context).executeRouteStudyPointUpload(),
    routeStudyPointImages: (context) => () => routeStudyUploadService(context).executeRouteStudyPointImageUpload(),
    routeStudyPointImageLinks: (context) => () => routeStudyUploadService(context).executeRouteStudyPointImageLink(),
  },
};
