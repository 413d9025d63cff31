import type {
  CityView,
  CountryView,
  PortView,
  ServiceTypeView,
  TrafficTypeView,
} from '../../features/service-requests';
import type { ClientRouteProtocolView, TypePersonalPointView } from '../../features/route-study';
import type { AppointmentStateView, OfficialAppointmentView } from '../../features/appointments';
import type { CustomerDeliveryView, SealReferenceView } from '../../features/deliveries';
import type { FormsObj } from '../../features/forms';
import type { InternationalSubgroupView } from '../../features/international-assignment';
import type { InventoryLocationView, InventoryStateView, SealTypeView } from '../../features/inventory';
import type {
  CabinColorView,
  ClientMandatoryImagesView,
  ClientView,
  ContainerSizeView,
  ConveyorView,
  FileTypeView,
  InspectionTypeView,
  PreAssignedView,
  RouteView,
  VehicleMarkView,
} from '../../features/national-assignment';
import type { NoveltyView } from '../../features/novelties';
import type {
  ShippingCityView,
  ShippingStatusView,
  ShippingTypeView,
  UserShippingCityView,
} from '../../features/shipments';
import type { UnitDeliverySiteView } from '../../features/unit-requests';
import type { ZoneRecoveryUnitsView } from '../../features/units-to-recover';
import { onCatalogueWebFailure } from '../../core/catalogue';
import { PREASSIGNED_ROW, type Downloaded } from './catalogueTable';
import type { DownloadDataService } from './DownloadDataService';

/** A progress text, or null for an empty event. */
export type DownloadEvent = string | null;

type S = DownloadDataService;
type L<T> = readonly T[];

/**
 * Base of the two download strategies: the full download, and one get and one save per catalogue,
 * each forwarding to the feature that owns the catalogue.
 */
export class DownloadStrategy {
  constructor(readonly service: DownloadDataService) {}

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
    for (const row of table) {
      downloaded.push(await row.fetch(this));
      if (row.n === 1) continue; // catalogues 1 and 2 share one event
      yield row.n < table.length ? null : 'Descarga de información completa';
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

  getCabinColor = () => this.service.assignationDownloadService.executeCabinColorDownload();
  getConveyor = () => this.service.assignationDownloadService.executeConveyorDownload();
  getVehicleMark = () => this.service.assignationDownloadService.executeVehicleMarkDownload();
  getRoutes = () => this.service.assignationDownloadService.executeRouteDownload();
  getContainerSize = () => this.service.assignationDownloadService.executeContainerSizeDownload();
  getAddNovelty = () => this.service.addNoveltyDownloadService.executeAddNoveltyDownload();
  getClient = () => this.service.assignationDownloadService.executeClientDownload();
  getMandatoryImg = () => this.service.assignationDownloadService.executeClientMandatoryImages();
  getPreassigned = () => this.service.containerSelectDownloadService.executePreassignedContainerDownload();
  getInspectionType = () => this.service.assignationDownloadService.executeInspectionType();
  getFileType = () => this.service.assignationDownloadService.executeFileType();
  getSealType = () => this.service.inventoryDownloadService.executeSealTypeDownload();
  getInventoryLocation = () => this.service.inventoryDownloadService.executeInventoryLocationDownload();
  getInventoryState = () => this.service.inventoryDownloadService.executeInventoryStateDownload();
  getDynamicForms = () => this.service.dynamicFormsDownloadService.executeloadForms();
  getShippingCity = () => this.service.shippingDownloadService.executeShippingCityDownload();
  getUserShippingCity = () => this.service.shippingDownloadService.executeUserShippingCityDownload();
  getShippingStatus = () => this.service.shippingDownloadService.executeShippingStatusDownload();
  getShippingType = () => this.service.shippingDownloadService.executeShippingTypeDownload();
  getCustomerDelivery = () => this.service.customerDeliveryDownloadService.executeCustomerDeliveryDownload();
  getAppointmentState = () => this.service.appointmentDownloadService.executeStateDownload();
  getOfficialAppointment = () => this.service.appointmentDownloadService.executeOfficialDownload();
  getSealReference = () => this.service.sealReferenceDownloadService.executeSealReferenceDownload();
  getPort = () => this.service.serviceRequestDownloadService.executePortDownload();
  getCountry = () => this.service.serviceRequestDownloadService.executeCountryDownload();
  getCity = () => this.service.serviceRequestDownloadService.executeCityDownload();
  getTrafficType = () => this.service.serviceRequestDownloadService.executeTrafficTypeDownload();
  getServiceType = () => this.service.serviceRequestDownloadService.executeServiceTypeDownload();
  getUnitDelivery = () => this.service.unitRequestDownloadService.executeUnitDeliverySiteDownload();
  getZoneRecoveryUnit = () => this.service.unitToRecoverDownloadService.executeZoneRecoveryUnitsDownload();
  getTypePersonal = () => this.service.routeStudyDownloadService.executeTypePersonalPointDownload();
  getRouteProtocol = () => this.service.routeStudyDownloadService.executeClietRouteProtocol();
  getInternationalSubgroup = () =>
    this.service.internationalSubgroupDownloadService.executeInternationalSubgroupDownload();

  saveCabinColor = (s: S, l: L<CabinColorView>) =>
    s.assignationDownloadService.executeCabinColorDatabaseSave(l);
  saveConveyor = (s: S, l: L<ConveyorView>) => s.assignationDownloadService.executeConveyorDatabaseSave(l);
  saveVehicleMark = (s: S, l: L<VehicleMarkView>) =>
    s.assignationDownloadService.executeVehicleMarkDatabaseSave(l);
  saveRoute = (s: S, l: L<RouteView>) => s.assignationDownloadService.executeRouteDatabaseSave(l);
  saveContainerSize = (s: S, l: L<ContainerSizeView>) =>
    s.assignationDownloadService.executeContainerSizeDatabaseSave(l);
  saveAddNovelty = (s: S, l: L<NoveltyView>) => s.addNoveltyDownloadService.executeAddNoveltyDatabaseSave(l);
  saveClient = (s: S, l: L<ClientView>) => s.assignationDownloadService.executeClientDatabaseSave(l);
  saveClientMandatoryImages = (s: S, l: L<ClientMandatoryImagesView>) =>
    s.assignationDownloadService.executeClientMandatoryImagesDatabaseSave(l);
  savePreassigned = (s: S, l: L<PreAssignedView>) =>
    s.containerSelectDownloadService.executePreassignedContainerDatabaseSave(l);
  saveInspectionType = (s: S, l: L<InspectionTypeView>) =>
    s.assignationDownloadService.executeInspectionTypeDatabaseSave(l);
  saveFileType = (s: S, l: L<FileTypeView>) => s.assignationDownloadService.executeFileTypeDatabaseSave(l);
  saveSealType = (s: S, l: L<SealTypeView>) => s.inventoryDownloadService.executeSealTypeDatabaseSave(l);
  saveInventoryLocation = (s: S, l: L<InventoryLocationView>) =>
    s.inventoryDownloadService.executeInventoryLocationDatabaseSave(l);
  saveIntentoryState = (s: S, l: L<InventoryStateView>) =>
    s.inventoryDownloadService.executeInventoryStateDatabaseSave(l);
  saveDynamicForms = (s: S, l: L<FormsObj>) => s.dynamicFormsDownloadService.executeloadFormsDatabaseSave(l);
  saveShippingCity = (s: S, l: L<ShippingCityView>) =>
    s.shippingDownloadService.executeShippingCityDatabaseSave(l);
  saveUserShippingCity = (s: S, l: L<UserShippingCityView>) =>
    s.shippingDownloadService.executeUserShippingCityDatabaseSave(l);
  saveShippingStatus = (s: S, l: L<ShippingStatusView>) =>
    s.shippingDownloadService.executeShippingStatusDatabaseSave(l);
  saveShippingType = (s: S, l: L<ShippingTypeView>) =>
    s.shippingDownloadService.executeShippingTypeDatabaseSave(l);
  saveCustomerDelivery = (s: S, l: L<CustomerDeliveryView>) =>
    s.customerDeliveryDownloadService.executeCustomerDeliveryDatabaseSave(l);
  saveAppointment = (s: S, l: L<AppointmentStateView>) =>
    s.appointmentDownloadService.executeStateDatabaseSave(l);
  saveOfficialApointment = (s: S, l: L<OfficialAppointmentView>) =>
    s.appointmentDownloadService.executeOfficialDatabaseSave(l);
  saveSealReference = (s: S, l: L<SealReferenceView>) =>
    s.sealReferenceDownloadService.executeSealReferenceDatabaseSave(l);
  saveControlPort = (s: S, l: L<PortView>) =>
    s.serviceRequestDatabaseService.executeControlPortDatabaseSave(l);
  saveCountry = (s: S, l: L<CountryView>) => s.serviceRequestDatabaseService.executeCountryDatabaseSave(l);
  saveCity = (s: S, l: L<CityView>) => s.serviceRequestDatabaseService.executeCityDatabaseSave(l);
  saveTrafficType = (s: S, l: L<TrafficTypeView>) =>
    s.serviceRequestDatabaseService.executeTrafficTypeDatabaseSave(l);
  saveServiceType = (s: S, l: L<ServiceTypeView>) =>
    s.serviceRequestDatabaseService.executeServiceTypeDatabaseSave(l);
  saveUnitDeliverySite = (s: S, l: L<UnitDeliverySiteView>) =>
    s.unitRequestDatabaseService.executeServiceUnitDeliverySiteDatabaseSave(l);
  saveZoneRecoveryUnits = (s: S, l: L<ZoneRecoveryUnitsView>) =>
    s.unitToRecoverDatabaseService.executeServiceZoneRecoveryUnitsDatabaseSave(l);
  saveTypePersonalPoint = (s: S, l: L<TypePersonalPointView>) =>
    s.routeStudyDatabaseService.executeServiceTypePersonalPointSave(l);
  saveClientRouteProtocol = (s: S, l: L<ClientRouteProtocolView>) =>
    s.routeStudyDatabaseService.executeServiceClientRouteProtocolSave(l);
  saveInternationalSubgroup = (s: S, l: L<InternationalSubgroupView>) =>
    s.internationalSubgroupDownloadService.executeInternationalSubgroupDatabaseSave(l);
}
