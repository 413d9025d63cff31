import { debugPrint } from '../../core/log/Logger';
import type { Catalogue, CatalogueContext, CatalogueDeps, LastSyncDates, NetworkPictureCache } from '../../core/catalogue';
import { buildCatalogueTable, type CatalogueRow } from './catalogueTable';
import type { DownloadEngine } from './DownloadEngine';
import type { DownloadEvent, DownloadStrategy } from './DownloadStrategy';
import { DownloadWithoutValidationStrategy } from './DownloadWithoutValidationStrategy';
import { DownloadWithValidationStrategy } from './DownloadWithValidationStrategy';

export const CATALOGUE_TIMER_MS = 300_000;

export interface DownloadDataServiceDeps extends CatalogueContext {
  /** The forms host of the templates' marker pictures; without it they are fetched when first shown. */
  formsHost?: string;
  /** Where the marker pictures are cached. */
  pictureCache?: NetworkPictureCache;
  now?: () => number;
  /** The catalogues the features declared, in download order. */
  catalogues?: readonly Catalogue[];
}

/**
 * Owns the catalogue downloads: the full and the validated download as streams of progress events
 * for the home screen, and the 300-second timer that fills the catalogues still empty. The feature
 * modules declare each catalogue; the catalogue engine supplies its get, save and count.
 * One per process (`setInstance` by the composition root, then `instance`); tests build their own.
 */
export class DownloadDataService implements DownloadEngine {
  private static singleton: DownloadDataService | null = null;

  private _downloadWithValidationStrategy: DownloadWithValidationStrategy | null = null;
  private _downloadWithoutValidationStrategy: DownloadWithoutValidationStrategy | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The timer's run still going, so a tick that comes meanwhile is skipped. */
  private timerRun: Promise<void> | null = null;
  private _lastStreamFailures = 0;

  readonly userModelDatabaseService: LastSyncDates;
  readonly now: () => number;
  /** The catalogues in download order, each run by its feature's source. */
  readonly catalogueTable: readonly CatalogueRow[];
  readonly catalogueDeps: CatalogueDeps;

  /** The process's service, built by the composition root. */
  static get instance(): DownloadDataService {
    if (!DownloadDataService.singleton)
      throw new Error('DownloadDataService used before the app context was created');
    return DownloadDataService.singleton;
  }

  /** Makes `service` the process's one; an earlier one stops its timer. */
  static setInstance(service: DownloadDataService | null): void {
    if (DownloadDataService.singleton !== service) DownloadDataService.singleton?.finishTimer();
    DownloadDataService.singleton = service;
  }

  constructor(deps: DownloadDataServiceDeps) {
    const { web, stores, session, lastSyncDates, formsHost, pictureCache } = deps;
    this.now = deps.now ?? Date.now;
    this.catalogueTable = buildCatalogueTable(deps.catalogues ?? []);
    this.catalogueDeps = { web, stores, session, lastSyncDates, formsHost, pictureCache, now: this.now };
    this.userModelDatabaseService = deps.lastSyncDates;
    this.startTimer();
  }

  private get downloadWithValidationStrategy(): DownloadWithValidationStrategy {
    return (this._downloadWithValidationStrategy ??= new DownloadWithValidationStrategy(this));
  }

  private get downloadWithoutValidationStrategy(): DownloadWithoutValidationStrategy {
    return (this._downloadWithoutValidationStrategy ??= new DownloadWithoutValidationStrategy(this));
  }

  /** The full download's 66 events; its work starts when the stream is read. */
  executeDownloadStreamServiceWithoutValidation(): AsyncIterable<DownloadEvent> {
    return this.guardedStream(this.downloadWithoutValidationStrategy);
  }

  /** The validated download's 66 events. */
  executeDownloadStreamServiceWithValidation(): AsyncIterable<DownloadEvent> {
    return this.guardedStream(this.downloadWithValidationStrategy);
  }

  /**
   * How many catalogues the last stream that ended could not fetch or store; -1 when it ended
   * early with a failure. 0 means every catalogue it asked for arrived and was stored.
   */
  get lastStreamFailures(): number {
    return this._lastStreamFailures;
  }

  /** The validated download without events; never fails. */
  async executeDownloadFutureServiceWithValidation(): Promise<void> {
    try {
      await this.downloadWithValidationStrategy.executeFutureDownload();
    } catch (error) {
      debugPrint('Catalogue download failed', error);
    }
  }

  restartTimer(): void {
    this.finishTimer();
    this.startTimer();
  }

  finishTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Whether the 300-second timer is running. */
  get timerRunning(): boolean {
    return this.timer !== null;
  }

  private startTimer(): void {
    this.timer = setInterval(() => this.tick(), CATALOGUE_TIMER_MS);
  }

  private tick(): void {
    if (this.timerRun) return;
    this.timerRun = this.executeDownloadFutureServiceWithValidation().finally(() => {
      this.timerRun = null;
    });
  }

  private async *guardedStream(strategy: DownloadStrategy): AsyncGenerator<DownloadEvent, void, undefined> {
    let stream: AsyncIterable<DownloadEvent>;
    this._lastStreamFailures = -1;
    try {
      stream = strategy.executeDownloadStream();
    } catch (error) {
      debugPrint('Catalogue download could not start', error);
      return;
    }
    yield* stream;
    this._lastStreamFailures = strategy.failures;
  }
}
