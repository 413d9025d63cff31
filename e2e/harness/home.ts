import type * as HomeAppModule from './homeApp';
import type { HomeMountOptions } from './homeApp';

// Hooks for the home-screen journeys; the app modules load only when a journey mounts the app.
let app: Promise<typeof HomeAppModule> | undefined;
const load = () => (app ??= import('./homeApp'));

const homeHooks = {
  async mount(options: HomeMountOptions) {
    await (await load()).mount(options);
  },
  async release(count: number) {
    await (await load()).release(count);
  },
  async events(): Promise<string[]> {
    return (await load()).events;
  },
};

(window as unknown as { home: typeof homeHooks }).home = homeHooks;
