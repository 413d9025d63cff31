import type * as SyncScreensAppModule from './syncScreensApp';

// Hooks for the sync-state and log journeys; the app modules load only when a journey mounts them.
type SyncScreensApp = typeof SyncScreensAppModule;
let app: Promise<SyncScreensApp> | undefined;
const load = () => (app ??= import('./syncScreensApp'));

const syncScreensHooks = {
  async mount() {
    await (await load()).mount();
  },
  async seed(counts: Record<string, number>) {
    await (await load()).seed(counts);
  },
  async openSyncState() {
    (await load()).openSyncState();
  },
  async openRoute(name: string) {
    (await load()).openRoute(name);
  },
  async runPass() {
    await (await load()).runPass();
  },
  async writeRecords(count: number) {
    (await load()).writeRecords(count);
  },
};

(window as unknown as { syncScreens: typeof syncScreensHooks }).syncScreens = syncScreensHooks;
