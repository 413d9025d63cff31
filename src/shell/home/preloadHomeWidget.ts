import { preloadable } from '../../ui/preloadable';

/** The home screen's chunk: a start with a stored session loads it early, so it does not wait for it. */
export const homeWidgetModule = preloadable(() => import('./HomeWidget'));

export const preloadHomeWidget = homeWidgetModule.preload;
