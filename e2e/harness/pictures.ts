import type * as PicturesAppModule from './picturesApp';

// Hooks for the picture journeys; the app modules load only when a journey mounts the app.
type PicturesApp = typeof PicturesAppModule;
let app: Promise<PicturesApp> | undefined;
const load = () => (app ??= import('./picturesApp'));

(window as unknown as { pictures: (name: keyof PicturesApp, ...args: unknown[]) => Promise<unknown> }).pictures = async (name, ...args) => {
  const module = await load();
  return (module[name] as (...a: unknown[]) => unknown)(...args);
};
