import { localMapHosts } from '../src/core/config';
import type { FeatureContext } from '../src/core/module';
import { SharedPreferencesUtil } from '../src/core/settings/SharedPreferencesUtil';
import { ConnectionUtil } from '../src/core/util/ConnectionUtil';
import { HttpClient } from '../src/core/web';
import { fakePlatform } from '../src/platform/fake';
import { MemoryFileSystem } from '../src/platform/files/memory';
import { catalogueContext, type TestCatalogueContext } from './catalogueContext';

/** A feature context on a fake phone and a database in memory, for screens rendered on their own. */
export function testFeatureContext(apiUrl = 'http://127.0.0.1:9/pagos/korvane_app/'): FeatureContext & { catalogues: TestCatalogueContext } {
  const platform = fakePlatform();
  const catalogues = catalogueContext(apiUrl);
  const preferences = new SharedPreferencesUtil(platform.settings, platform.secureStorage);
  return {
    platform,
    baseUrl: apiUrl,
    mapHosts: localMapHosts(new URL(apiUrl).origin),
    http: new HttpClient({ baseUrl: apiUrl, files: new MemoryFileSystem() }),
    db: catalogues.manager,
    preferences,
    catalogues,
    connection: new ConnectionUtil({ connectivity: platform.connectivity, probeUrl: apiUrl }),
    uploads: { pauseTimer: async (action) => void (await action()) },
    // A queue with nothing in it: these screens take no pictures.
    pictures: {
      queue: { reloadPendingPictures: () => Promise.resolve(), startProcess: () => undefined, subscribe: () => undefined, unsubscribe: () => undefined },
      gallery: [],
    },
  };
}
