import { lazyScreen } from '../../../ui/lazyScreen';

export const AddPointRouteStudyWidget = lazyScreen(() => import('./AddPointRouteStudyWidget').then((m) => m.default));
export const RouteStudyWidget = lazyScreen(() => import('./RouteStudyWidget').then((m) => m.default));
