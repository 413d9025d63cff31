import { debugPrint } from '../../core/log/Logger';
import type { DownloadDataService, DownloadDataServiceDeps } from './DownloadDataService';
import type { DownloadEvent } from './DownloadStrategy';

type ServiceClass = typeof DownloadDataService;

const loadService = (): Promise<ServiceClass> =>
  import('./DownloadDataService').then((m) => m.DownloadDataService);

/**
 * The download service as the shell sees it, while its engine and every feature's catalogue code
 * load on first use (or when `service()` is called once the first screen is up). Timer calls made
 * before that are kept as the timer's wanted state: the service starts its timer when built, and
 * stops it at once if a logout finished it meanwhile.
 */
export class LazyDownloadDataService {
  private static current: LazyDownloadDataService | undefined;
  private loading: Promise<DownloadDataService> | undefined;
  private loaded: DownloadDataService | undefined;
  private timerWanted = true;

  constructor(
    private readonly deps: DownloadDataServiceDeps,
    private readonly load: () => Promise<ServiceClass> = loadService,
  ) {
    // One per process, as the service itself: a newer one ends the earlier one's timer.
    LazyDownloadDataService.current?.finishTimer();
    LazyDownloadDataService.current = this;
  }

  /** The latest one made, the process's. */
  static get instance(): LazyDownloadDataService {
    if (!LazyDownloadDataService.current)
      throw new Error('Catalogue downloads used before the app context was created');
    return LazyDownloadDataService.current;
  }

  /** The process's one service; built, and made `DownloadDataService.instance`, on the first call. */
  service(): Promise<DownloadDataService> {
    this.loading ??= this.load().then(
      (Service) => {
        const service = new Service(this.deps);
        Service.setInstance(service);
        if (!this.timerWanted) service.finishTimer();
        this.loaded = service;
        return service;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  executeDownloadStreamServiceWithoutValidation(): AsyncIterable<DownloadEvent> {
    return this.stream((s) => s.executeDownloadStreamServiceWithoutValidation());
  }

  executeDownloadStreamServiceWithValidation(): AsyncIterable<DownloadEvent> {
    return this.stream((s) => s.executeDownloadStreamServiceWithValidation());
  }

  /** -1 until a stream of the loaded service has ended. */
  get lastStreamFailures(): number {
    return this.loaded?.lastStreamFailures ?? -1;
  }

  /** Never fails, as the service's own: a load failure is logged like a failed download. */
  async executeDownloadFutureServiceWithValidation(): Promise<void> {
    const service = await this.service().catch((error: unknown) =>
      debugPrint('Catalogue download could not load', error),
    );
    await service?.executeDownloadFutureServiceWithValidation();
  }

  restartTimer(): void {
    this.timerWanted = true;
    if (this.loaded) this.loaded.restartTimer();
    else void this.service().catch((error: unknown) => debugPrint('Catalogue timer could not load', error));
  }

  finishTimer(): void {
    this.timerWanted = false;
    this.loaded?.finishTimer();
  }

  get timerRunning(): boolean {
    return this.loaded ? this.loaded.timerRunning : false;
  }

  private async *stream(
    open: (service: DownloadDataService) => AsyncIterable<DownloadEvent>,
  ): AsyncGenerator<DownloadEvent, void, undefined> {
    let service: DownloadDataService;
    try {
      service = await this.service();
    } catch (error) {
      debugPrint('Catalogue download could not load', error);
      return;
    }
    yield* open(service);
  }
}
