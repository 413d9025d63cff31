import { lazyScreen } from '../../../ui/lazyScreen';

export const AddPointRouteStudyWidget = lazyScreen(() => import('./AddPointRouteStudyWidget').then((m) => m.default));
export const SavedPointWidget = lazyScreen(() => import('./SavedPointWidget').then((m) => m.default));
export const ChangePositioRouteStudyWidget = lazyScreen(() => import('./ChangePositioRouteStudyWidget').then((m) => m.default));
export const RouteStudyWidget = lazyScreen(() => import('./RouteStudyWidget').then((m) => m.default));
