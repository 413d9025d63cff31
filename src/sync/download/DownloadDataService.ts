import { debugPrint } from '../../core/log/Logger';
import type { CatalogueContext, LastSyncDates } from '../../core/catalogue';
import { AppointmentDatabaseService, AppointmentDownloadService } from '../../features/appointments';
import {
  CustomerDeliveryDatabaseService,
  CustomerDeliveryDownloadService,
  SealReferenceDatabaseService,
  SealReferenceDownloadService,
} from '../../features/deliveries';
import {
  DynamicFormsDatabaseService,
  DynamicFormsDownloadService,
  type MarkerPictures,
} from '../../features/forms';
import {
  InternationalSubgroupDatabaseService,
  InternationalSubgroupDownloadService,
} from '../../features/international-assignment';
import { InventoryDownloadService } from '../../features/inventory';
import {
  AssignationDatabaseService,
  AssignationDownloadService,
  ContainerSelectDatabaseService,
  ContainerSelectDownloadService,
} from '../../features/national-assignment';
import { AddNoveltyDatabaseService, AddNoveltyDownloadService } from '../../features/novelties';
import { RouteStudyDatabaseService, RouteStudyDownloadService } from '../../features/route-study';
import {
  ServiceRequestDatabaseService,
  ServiceRequestDownloadService,
} from '../../features/service-requests';
import { ShippingDatabaseService, ShippingDownloadService } from '../../features/shipments';
import { UnitRequestDatabaseService, UnitRequestDownloadService } from '../../features/unit-requests';
import { UnitToRecoverDatabaseService, UnitToRecoverDownloadService } from '../../features/units-to-recover';
import type { AnyCatalogueSource } from '../../core/module';
import { buildCatalogueTable, type CatalogueRow } from './catalogueTable';
import type { DownloadEvent, DownloadStrategy } from './DownloadStrategy';
import { DownloadWithoutValidationStrategy } from './DownloadWithoutValidationStrategy';
import { DownloadWithValidationStrategy } from './DownloadWithValidationStrategy';

export const CATALOGUE_TIMER_MS = 300_000;

export interface DownloadDataServiceDeps extends CatalogueContext {
  /** Where the form templates' marker pictures are cached; without it they are fetched when first shown. */
  markerPictures?: MarkerPictures;
  now?: () => number;
  /** Each catalogue's source, by its number in the table; the feature modules give them. */
  catalogueSources?: ReadonlyMap<number, AnyCatalogueSource>;
}

/**
 * Owns the catalogue downloads of every feature: the full and the validated download as streams of
 * progress events for the home screen, and the 300-second timer that fills the catalogues still empty.
 * One per process (`setInstance` by the composition root, then `instance`); tests build their own.
 */
export class DownloadDataService {
  private static singleton: DownloadDataService | null = null;

  private _downloadWithValidationStrategy: DownloadWithValidationStrategy | null = null;
  private _downloadWithoutValidationStrategy: DownloadWithoutValidationStrategy | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The timer's run still going, so a tick that comes meanwhile is skipped. */
  private timerRun: Promise<void> | null = null;
  private _lastStreamFailures = 0;

  readonly assignationDownloadService: AssignationDownloadService;
  readonly assignationDatabaseService: AssignationDatabaseService;
  readonly containerSelectDownloadService: ContainerSelectDownloadService;
  readonly containerSelectDatabaseService: ContainerSelectDatabaseService;
  readonly addNoveltyDownloadService: AddNoveltyDownloadService;
  readonly addNoveltyDatabaseService: AddNoveltyDatabaseService;
  readonly userModelDatabaseService: LastSyncDates;
  readonly inventoryDownloadService: InventoryDownloadService;
  readonly dynamicFormsDownloadService: DynamicFormsDownloadService;
  readonly dynamicFormsDatabaseService: DynamicFormsDatabaseService;
  readonly shippingDownloadService: ShippingDownloadService;
  readonly customerDeliveryDownloadService: CustomerDeliveryDownloadService;
  readonly appointmentDownloadService: AppointmentDownloadService;
  readonly shippingDatabaseService: ShippingDatabaseService;
  readonly customerDeliveryDatabaseService: CustomerDeliveryDatabaseService;
  readonly appointmentDatabaseService: AppointmentDatabaseService;
  readonly sealReferenceDatabaseService: SealReferenceDatabaseService;
  readonly sealReferenceDownloadService: SealReferenceDownloadService;
  readonly serviceRequestDatabaseService: ServiceRequestDatabaseService;
  readonly serviceRequestDownloadService: ServiceRequestDownloadService;
  readonly unitRequestDatabaseService: UnitRequestDatabaseService;
  readonly unitRequestDownloadService: UnitRequestDownloadService;
  readonly unitToRecoverDatabaseService: UnitToRecoverDatabaseService;
  readonly unitToRecoverDownloadService: UnitToRecoverDownloadService;
  readonly routeStudyDatabaseService: RouteStudyDatabaseService;
  readonly routeStudyDownloadService: RouteStudyDownloadService;
  readonly internationalSubgroupDatabaseService: InternationalSubgroupDatabaseService;
  readonly internationalSubgroupDownloadService: InternationalSubgroupDownloadService;
  readonly now: () => number;
  /** The 33 catalogues in download order, each run by its feature's source. */
  readonly catalogueTable: readonly CatalogueRow[];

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
    const { stores, web } = deps;
    this.now = deps.now ?? Date.now;
    this.catalogueTable = buildCatalogueTable(deps.catalogueSources ?? new Map());
    this.assignationDownloadService = new AssignationDownloadService(deps);
    this.assignationDatabaseService = new AssignationDatabaseService(stores);
    this.containerSelectDownloadService = new ContainerSelectDownloadService(deps, this.now);
    this.containerSelectDatabaseService = new ContainerSelectDatabaseService(stores);
    this.addNoveltyDownloadService = new AddNoveltyDownloadService(deps);
    this.addNoveltyDatabaseService = new AddNoveltyDatabaseService(stores);
    this.userModelDatabaseService = deps.lastSyncDates;
    this.inventoryDownloadService = new InventoryDownloadService(deps);
    this.dynamicFormsDownloadService = new DynamicFormsDownloadService(deps, deps.markerPictures);
    this.dynamicFormsDatabaseService = new DynamicFormsDatabaseService(stores);
    this.shippingDownloadService = new ShippingDownloadService(deps);
    this.customerDeliveryDownloadService = new CustomerDeliveryDownloadService(deps);
    this.appointmentDownloadService = new AppointmentDownloadService(deps);
    this.shippingDatabaseService = new ShippingDatabaseService(stores);
    this.customerDeliveryDatabaseService = new CustomerDeliveryDatabaseService(stores);
    this.appointmentDatabaseService = new AppointmentDatabaseService(stores);
    this.sealReferenceDatabaseService = new SealReferenceDatabaseService(stores);
    this.sealReferenceDownloadService = new SealReferenceDownloadService(deps);
    this.serviceRequestDatabaseService = new ServiceRequestDatabaseService(stores);
    this.serviceRequestDownloadService = new ServiceRequestDownloadService(web);
    this.unitRequestDatabaseService = new UnitRequestDatabaseService(stores);
    this.unitRequestDownloadService = new UnitRequestDownloadService(web);
    this.unitToRecoverDatabaseService = new UnitToRecoverDatabaseService(stores);
    this.unitToRecoverDownloadService = new UnitToRecoverDownloadService(web);
    this.routeStudyDatabaseService = new RouteStudyDatabaseService(stores);
    this.routeStudyDownloadService = new RouteStudyDownloadService(web);
    this.internationalSubgroupDatabaseService = new InternationalSubgroupDatabaseService(stores);
    this.internationalSubgroupDownloadService = new InternationalSubgroupDownloadService(deps);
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
