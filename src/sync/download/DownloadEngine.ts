import type { CatalogueDeps, LastSyncDates } from '../../core/catalogue';

/** A downloaded list waiting for its save; `size` 0 means nothing is saved. */
export interface Downloaded {
  size: number;
  /** When the request was started (epoch milliseconds). */
  startedAt: number;
  /** Hands the list to the feature's save; false when the feature could not store it. */
  save(engine: DownloadEngine): Promise<boolean>;
}

export interface CatalogueRow {
  n: number;
  store: string;
  /** The progress text of the row's save phase. */
  text: string;
  count(engine: DownloadEngine): Promise<number>;
  fetch(strategy: { readonly service: DownloadEngine }): Promise<Downloaded>;
}

/** What the strategies and the table's rows run on: the download service as seen from below. */
export interface DownloadEngine {
  /** What the features' catalogues run on. */
  readonly catalogueDeps: CatalogueDeps;
  /** The catalogues in download order, each run by its feature's source. */
  readonly catalogueTable: readonly CatalogueRow[];
  readonly userModelDatabaseService: LastSyncDates;
}
