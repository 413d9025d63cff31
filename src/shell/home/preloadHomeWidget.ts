import type * as HomeWidgetExports from './HomeWidget';

type HomeWidgetModule = typeof HomeWidgetExports;

let loading: Promise<HomeWidgetModule> | undefined;
let loaded: HomeWidgetModule | undefined;

/** Starts loading the home screen's chunk, so a start with a stored session does not wait for it. */
export function preloadHomeWidget(): Promise<HomeWidgetModule> {
  loading ??= import('./HomeWidget').then((module) => (loaded = module));
  return loading;
}

/** The home screen's module once its chunk has loaded, so the screen can render without suspending. */
export function loadedHomeWidget(): HomeWidgetModule | undefined {
  return loaded;
}
