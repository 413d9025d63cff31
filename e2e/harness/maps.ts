import type * as MapsAppModule from './mapsApp';

// Hooks for the map journeys; the app modules load only when a journey mounts the app.
type MapsApp = typeof MapsAppModule;
let app: Promise<MapsApp> | undefined;
const load = () => (app ??= import('./mapsApp'));

(window as unknown as { maps: (name: keyof MapsApp, ...args: unknown[]) => Promise<unknown> }).maps = async (name, ...args) => {
  const module = await load();
  return (module[name] as (...a: unknown[]) => unknown)(...args);
};
