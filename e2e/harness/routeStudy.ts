import type * as RouteStudyAppModule from './routeStudyApp';

// Hooks for the route-study journeys; the app modules load only when a journey mounts the app.
type RouteStudyApp = typeof RouteStudyAppModule;
let app: Promise<RouteStudyApp> | undefined;
const load = () => (app ??= import('./routeStudyApp'));

(window as unknown as { routeStudy: (name: keyof RouteStudyApp, ...args: unknown[]) => Promise<unknown> }).routeStudy = async (name, ...args) => {
  const module = await load();
  return (module[name] as (...a: unknown[]) => unknown)(...args);
};
