import { lazyScreen } from '../../../ui/lazyScreen';

export const AddPointRouteStudyWidget = lazyScreen(() => import('./AddPointRouteStudyWidget').then((m) => m.default));
