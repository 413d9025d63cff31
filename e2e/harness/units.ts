import type * as UnitsAppModule from './unitsApp';

// Hooks for the units journeys; the app modules load only when a journey mounts the app.
type UnitsApp = typeof UnitsAppModule;
let app: Promise<UnitsApp> | undefined;
const load = () => (app ??= import('./unitsApp'));

(window as unknown as { units: (name: keyof UnitsApp, ...args: unknown[]) => Promise<unknown> }).units = async (name, ...args) => {
  const module = await load();
  return (module[name] as (...a: unknown[]) => unknown)(...args);
};
