/*
 * Measures a full catalogue download in the browser: its duration, its events, the long tasks on
 * the main thread and the routes stored. `download` puts the app's own store, HTTP client and
 * download service together and reads the service's event stream to the end. The caller starts it
 * through `window.cataloguesHarness`, on an empty store or over the catalogues of a first
 * download.
 */
import { DbCatalogueStores, HttpCatalogueWeb, type LastSyncDates } from '../../src/core/catalogue';
import { DbManager, GeneralDao } from '../../src/core/storage';
import { BrowserFileSystem } from '../../src/platform/files/browser';
import { HttpClient } from '../../src/core/web/HttpClient';
import { MemoryFileSystem } from '../../src/platform/files/memory';
import { DownloadDataService } from '../../src/sync/download';
import { APP_FRAME, assembleFeatures } from '../../src/app/modules/assembleFeatures';
import { FEATURE_MODULES } from '../../src/app/featureModules';

export interface DownloadFigures {
  events: number;
  totalMs: number;
  longestTaskMs: number;
  longTasks: number;
  routes: number;
}

async function routeCount(manager: DbManager): Promise<number> {
  const dao = new GeneralDao(manager);
  dao.buildStorageMap('route');
  return dao.countAll();
}

/**
 * The time in the directory name separates the store from those of earlier runs, so it starts
 * empty.
 */
function openStore(): DbManager {
  // The real document store on the browser's file system, as the app runs it.
  const manager = new DbManager(new BrowserFileSystem(`catalogues-${Date.now()}`));
  manager.setDatabaseName('korvaneapp.db');
  return manager;
}

// Runs a full catalogue download in Chromium against the same-origin local back end.
async function download(manager: DbManager): Promise<DownloadFigures> {
  const http = new HttpClient({
    baseUrl: `${location.origin}/pagos/korvane_app/`,
    files: new MemoryFileSystem(),
  });
  http.setBaseUrl();
  http.setBackgroundTransformer();
  const session = { user: async () => 'demo', token: async () => '' };
  // Opens the database before the timing starts, so that opening isn't measured.
  await manager.database;
  const stores = new DbCatalogueStores(manager);
  // No earlier date is reported and none is kept, so a second download also runs as if it were the
  // first.
  const lastSyncDates: LastSyncDates = {
    getLastDateSync: async () => null,
    updateLastDateSync: async () => undefined,
  };
  const service = new DownloadDataService({
    web: new HttpCatalogueWeb(http, session),
    stores,
    session,
    lastSyncDates,
    catalogues: [...assembleFeatures(FEATURE_MODULES, APP_FRAME).catalogues.values()],
  });
  service.finishTimer();

  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => tasks.push(e.duration)),
  );
  observer.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  let events = 0;
  for await (const _event of service.executeDownloadStreamServiceWithoutValidation()) events++;
  const totalMs = performance.now() - started;
  // Gives the last long tasks time to be reported; `totalMs` is already fixed. `takeRecords` must
  // come before `disconnect`, which drops entries still queued.
  await new Promise((r) => setTimeout(r, 50));
  observer.takeRecords().forEach((e) => tasks.push(e.duration));
  observer.disconnect();
  // The 0 in `Math.max` covers a run without long tasks, where an empty list would give -Infinity.
  return {
    events,
    totalMs: Math.round(totalMs),
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    longTasks: tasks.length,
    routes: await routeCount(manager),
  };
}

const hooks = {
  /** A download into an empty store. */
  fullDownload(): Promise<DownloadFigures> {
    return download(openStore());
  },
  /** A second download over the catalogues of a first, as a phone downloads them again: measures the second. */
  async replacingDownload(): Promise<DownloadFigures> {
    const manager = openStore();
    await download(manager);
    return download(manager);
  },
};

(window as unknown as { cataloguesHarness: typeof hooks }).cataloguesHarness = hooks;
