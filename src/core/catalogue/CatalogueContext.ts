import type { CatalogueStores } from './CatalogueStore';
import type { CatalogueWeb, SessionReader } from './CatalogueWeb';

/** The user's last catalogue synchronisation date (store "usermodel"). */
export interface LastSyncDates {
  /** The user's row: absent when there is none; its `lastDateSync` may be null. */
  getLastDateSync(user: string): Promise<{ lastDateSync: string | null } | null>;
  /** Stores the given time (default now) as the logged-in user's date, UTC "yyyy-MM-dd HH:mm:ss". */
  updateLastDateSync(at?: number): Promise<void>;
}

/** What a feature's catalogue services are built on: the shared web client, the one database, the session. */
export interface CatalogueContext {
  web: CatalogueWeb;
  stores: CatalogueStores;
  session: SessionReader;
  lastSyncDates: LastSyncDates;
}
