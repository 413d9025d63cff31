import type * as NoveltiesAppModule from './noveltiesApp';

// Hooks for the novelty journeys; the app modules load only when a journey mounts the app.
type NoveltiesApp = typeof NoveltiesAppModule;
let app: Promise<NoveltiesApp> | undefined;
const load = () => (app ??= import('./noveltiesApp'));

(window as unknown as { novelties: (name: keyof NoveltiesApp, ...args: unknown[]) => Promise<unknown> }).novelties = async (name, ...args) => {
  const module = await load();
  return (module[name] as (...a: unknown[]) => unknown)(...args);
};
