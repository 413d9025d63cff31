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
  homeTiles: [{ code: 'r1109', label: () => 'Estudio de ruta', screen: 'RouteStudyWidget', blockedWhileSyncing: false, icon: 'routeStudy' }],
  screens: { RouteStudyWidget: () => createElement(RouteStudyWidget) },
  uploadSteps: {
    routeStudyPoints: { text: 'Procesando: subir estudio de ruta', build: lazyUploadStep(() => steps().then((m) => (context) => () => m.routeStudyUploadService(context).executeRouteStudyPointUpload())) },
    routeStudyPointImages: { text: 'Procesando: subir imágenes puntos ruta', build: lazyUploadStep(() => steps().then((m) => (context) => () => m.routeStudyUploadService(context).executeRouteStudyPointImageUpload())) },
    routeStudyPointImageLinks: { text: 'Procesando: subir enlace imágenes puntos ruta', build: lazyUploadStep(() => steps().then((m) => (context) => () => m.routeStudyUploadService(context).executeRouteStudyPointImageLink())) },
  },
};
