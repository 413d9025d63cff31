import { lazyScreen } from '../../ui/lazyScreen';

/** The lock search ("VORA-T"), optionally pre-filled with a unit code. */
export const TovrelWidget = lazyScreen(() => import('./screens/TovrelWidget').then((m) => m.default));
