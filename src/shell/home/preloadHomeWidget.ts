import type * as HomeWidgetExports from './HomeWidget';

type HomeWidgetModule = typeof HomeWidgetExports;

let loading: Promise<HomeWidgetModule> | undefined;

/** Starts loading the home screen's chunk, so a start with a stored session does not wait for it. */
export function preloadHomeWidget(): Promise<HomeWidgetModule> {
  loading ??= import('./HomeWidget');
  return loading;
}
