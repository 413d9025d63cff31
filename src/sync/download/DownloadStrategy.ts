import { onCatalogueWebFailure } from '../../core/catalogue';
import { PREASSIGNED_ROW } from './catalogueTable';
import type { Downloaded, DownloadEngine } from './DownloadEngine';

/** A progress text, or null for an empty event. */
export type DownloadEvent = string | null;

/**
 * Base of the two download strategies: the full download over the catalogue table. Each row's get
 * and save are its feature's own.
 */
export class DownloadStrategy {
  constructor(readonly service: DownloadEngine) {}

  /** Catalogues of the last run that could not be fetched or stored. */
  failures = 0;

  /** Counts the web failures of the catalogue requests while `run` goes on. */
  protected async *counted(run: AsyncGenerator<DownloadEvent, void, undefined>): AsyncGenerator<DownloadEvent, void, undefined> {
    this.failures = 0;
    const stop = onCatalogueWebFailure(() => void (this.failures += 1));
    try {
      yield* run;
    } finally {
      stop();
    }
  }

  /** Stores a fetched list; a list the feature could not store counts as a failure. */
  protected async store(list: Downloaded): Promise<boolean> {
    if (list.size === 0) return false;
    const stored = await list.save(this.service);
    if (!stored) this.failures += 1;
    return stored;
  }

  /** The full download: every catalogue fetched first, then each non-empty list saved. 66 events. */
  executeDownloadStream(): AsyncGenerator<DownloadEvent, void, undefined> {
    return this.counted(this.fullRun());
  }

  private async *fullRun(): AsyncGenerator<DownloadEvent, void, undefined> {
    yield 'Descargando Información';
    const downloaded = [];
    const table = this.service.catalogueTable;
    for (const [i, row] of table.entries()) {
      downloaded.push(await row.fetch(this));
      if (i === 0) continue; // the first two catalogues share one event
      yield i < table.length - 1 ? null : 'Descarga de información completa';
    }
    for (const [i, row] of table.entries()) {
      const list = downloaded[i]!;
      const stored = await this.store(list);
      yield row.text;
      if (row.n === PREASSIGNED_ROW && stored) await this.saveLastDateSync(list.startedAt);
    }
  }

  /**
   * Stores the user's last synchronisation date. Called only after the pre-assigned containers were
   * fetched and stored, with the time their request left, so the background merge misses no change.
   */
  async saveLastDateSync(at?: number): Promise<void> {
    await this.service.userModelDatabaseService.updateLastDateSync(at);
  }
}
