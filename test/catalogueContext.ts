import {
  HttpCatalogueWeb,
  MemoryCatalogueStores,
  type CatalogueContext,
  type LastSyncDates,
} from '../src/core/catalogue';
import { HttpClient } from '../src/core/web';
import { MemoryFileSystem } from '../src/platform/files/memory';

/** The user's last synchronisation dates, in memory. */
export class MemoryLastSyncDates implements LastSyncDates {
  readonly dates = new Map<string, string | null>();
  constructor(private readonly user: string | null) {}

  async getLastDateSync(user: string) {
    return this.dates.has(user) ? { lastDateSync: this.dates.get(user) ?? null } : null;
  }

  async updateLastDateSync(at = Date.now()) {
    if (this.user === null) return;
    this.dates.set(this.user, new Date(at).toISOString().slice(0, 19).replace('T', ' '));
  }
}

export interface TestCatalogueContext extends CatalogueContext {
  stores: MemoryCatalogueStores;
  lastSyncDates: MemoryLastSyncDates;
}

/** Catalogue services on memory stores, talking to the local back end at `apiUrl`. */
export function catalogueContext(apiUrl: string, user = 'demo'): TestCatalogueContext {
  const session = { user: async () => user, token: async () => 'token-1' };
  const http = new HttpClient({ baseUrl: apiUrl, files: new MemoryFileSystem() });
  http.setBaseUrl();
  return {
    web: new HttpCatalogueWeb(http, session),
    stores: new MemoryCatalogueStores(),
    session,
    lastSyncDates: new MemoryLastSyncDates(user),
  };
}
