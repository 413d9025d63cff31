import { createElement } from 'react';
import { fileMember, lazyUploadStep, pictureMember, type FeatureModule } from '../../core/module';
import { routeStudyCatalogues } from './catalogues';
import { RouteStudyWidget } from './screens/lazyScreens';

const steps = () => import('./sync/uploadSteps');

export const routeStudyModule: FeatureModule = {
  name: 'route-study',
  pendingStores: [{ store: 'saveroutepoint' }, { store: 'routepointimage', files: fileMember('path') }],
  galleryPictures: [{ store: 'routepointimage', order: 5, pictures: pictureMember('path') }],
  catalogues: routeStudyCatalogues,
  screens: { RouteStudyWidget: () => createElement(RouteStudyWidget) },
  uploadSteps: {
    routeStudyPoints: lazyUploadStep(() => steps().then((m) => (context) => () => m.routeStudyUploadService(context).executeRouteStudyPointUpload())),
    routeStudyPointImages: lazyUploadStep(() => steps().then((m) => (context) => () => m.routeStudyUploadService(context).executeRouteStudyPointImageUpload())),
    routeStudyPointImageLinks: lazyUploadStep(() => steps().then((m) => (context) => () => m.routeStudyUploadService(context).executeRouteStudyPointImageLink())),
  },
};
