import type * as SessionAppModule from './sessionApp';

// Hooks for the session journeys; the app modules load only when a journey mounts the app.
let app: Promise<typeof SessionAppModule> | undefined;
const load = () => (app ??= import('./sessionApp'));

const sessionHooks = {
  mount: async () => (await load()).mount(),
  addUnsent: async (trip: string) => (await load()).addUnsent(trip),
  logout: async () => (await load()).logout(),
  unsent: async () => (await load()).unsent(),
};

(window as unknown as { session: typeof sessionHooks }).session = sessionHooks;
