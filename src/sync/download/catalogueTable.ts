import type { DownloadDataService } from './DownloadDataService';
import type { DownloadStrategy } from './DownloadStrategy';

/** A downloaded list waiting for its save; `size` 0 means nothing is saved. */
export interface Downloaded {
  size: number;
  /** When the request was started (epoch milliseconds). */
  startedAt: number;
  /** Hands the list to the feature's save; false when the feature could not store it. */
  save(service: DownloadDataService): Promise<boolean>;
}

export interface CatalogueRow {
  n: number;
  store: string;
  kind: string;
  /** The progress text of the row's save phase. */
  text: string;
  count(service: DownloadDataService): Promise<number>;
  fetch(strategy: DownloadStrategy): Promise<Downloaded>;
}

function row<T>(
  n: number,
  store: string,
  kind: string,
  text: string,
  count: (s: DownloadDataService) => Promise<number>,
  get: (st: DownloadStrategy) => Promise<T[]>,
  save: (st: DownloadStrategy, s: DownloadDataService, list: T[]) => Promise<boolean | void>,
): CatalogueRow {
  return {
    n,
    store,
    kind,
    text,
    count,
    async fetch(strategy) {
      const startedAt = strategy.service.now();
      let list: T[] | null = await get(strategy);
      return {
        size: list.length,
        startedAt,
        async save(service) {
          if (!list) return false;
          const stored = await save(strategy, service, list);
          list = null; // released once saved
          return stored !== false;
        },
      };
    },
  };
}

/** Row of the pre-assigned containers: the user's last synchronisation date follows it. */
export const PREASSIGNED_ROW = 9;

/** The 33 catalogues in the order every download visits them. */
export const CATALOGUE_TABLE: readonly CatalogueRow[] = [
  row(1, 'cabincolor', 'CabinColorView', 'Guardado color', (s) => s.assignationDatabaseService.getCabinColorCount(), (st) => st.getCabinColor(), (st, s, l) => st.saveCabinColor(s, l)),
  row(2, 'conveyor', 'ConveyorView', 'Guardado transportadora', (s) => s.assignationDatabaseService.getConveyorCount(), (st) => st.getConveyor(), (st, s, l) => st.saveConveyor(s, l)),
  row(3, 'vehiclemark', 'VehicleMarkView', 'Guardado marca', (s) => s.assignationDatabaseService.getVehicleMarkCount(), (st) => st.getVehicleMark(), (st, s, l) => st.saveVehicleMark(s, l)),
  row(4, 'route', 'RouteView', 'Guardado ruta', (s) => s.assignationDatabaseService.getRouteCount(), (st) => st.getRoutes(), (st, s, l) => st.saveRoute(s, l)),
  row(5, 'containersize', 'ContainerSizeView', 'Guardado contenedor', (s) => s.assignationDatabaseService.getContainerSizeCount(), (st) => st.getContainerSize(), (st, s, l) => st.saveContainerSize(s, l)),
  row(6, 'addnovelty', 'NoveltyView', 'Guardado novedad', (s) => s.addNoveltyDatabaseService.countAll(), (st) => st.getAddNovelty(), (st, s, l) => st.saveAddNovelty(s, l)),
  row(7, 'client', 'ClientView', 'Guardado cliente', (s) => s.assignationDatabaseService.getClientCount(), (st) => st.getClient(), (st, s, l) => st.saveClient(s, l)),
  row(8, 'clientmandatoryimages', 'ClientMandatoryImagesView', 'Guardado imágenes obligatorias', (s) => s.assignationDatabaseService.getClientMandatoryImagesCount(), (st) => st.getMandatoryImg(), (st, s, l) => st.saveClientMandatoryImages(s, l)),
  row(9, 'preassignedcontainer', 'PreAssignedView', 'Guardado preasignados', (s) => s.containerSelectDatabaseService.countAll(), (st) => st.getPreassigned(), (st, s, l) => st.savePreassigned(s, l)),
  row(10, 'inspectiontype', 'InspectionTypeView', 'Guardado tipo inspección', (s) => s.assignationDatabaseService.getInspectionTypeCount(), (st) => st.getInspectionType(), (st, s, l) => st.saveInspectionType(s, l)),
  row(11, 'filetype', 'FileTypeView', 'Guardado tipo archivo', (s) => s.assignationDatabaseService.getFileTypeCount(), (st) => st.getFileType(), (st, s, l) => st.saveFileType(s, l)),
  row(12, 'sealtype', 'SealTypeView', 'Guardado tipo sello', (s) => s.inventoryDownloadService.getSealTypeCount(), (st) => st.getSealType(), (st, s, l) => st.saveSealType(s, l)),
  row(13, 'inventorylocation', 'InventoryLocationView', 'Guardado inventario zonas', (s) => s.inventoryDownloadService.getInventoryLocationCount(), (st) => st.getInventoryLocation(), (st, s, l) => st.saveInventoryLocation(s, l)),
  row(14, 'inventorystate', 'InventoryStateView', 'Guardado inventario estados', (s) => s.inventoryDownloadService.getInventoryStateCount(), (st) => st.getInventoryState(), (st, s, l) => st.saveIntentoryState(s, l)),
  row(15, 'dynamicformobj', 'FormsObj', 'Guardado formularios dinámicos', (s) => s.dynamicFormsDatabaseService.countAll(), (st) => st.getDynamicForms(), (st, s, l) => st.saveDynamicForms(s, l)),
  row(16, 'shippingcity', 'ShippingCityView', 'Guardado ciudad envíos', (s) => s.shippingDatabaseService.getShippingCityCount(), (st) => st.getShippingCity(), (st, s, l) => st.saveShippingCity(s, l)),
  row(17, 'usershippingcity', 'UserShippingCityView', 'Guardado ciudad envíos usuario', (s) => s.shippingDatabaseService.getUserShippingCityCount(), (st) => st.getUserShippingCity(), (st, s, l) => st.saveUserShippingCity(s, l)),
  row(18, 'shippingstatus', 'ShippingStatusView', 'Guardado estados de envío', (s) => s.shippingDatabaseService.getShippingStatusCount(), (st) => st.getShippingStatus(), (st, s, l) => st.saveShippingStatus(s, l)),
  row(19, 'shippingtype', 'ShippingTypeView', 'Guardado tipos de envío', (s) => s.shippingDatabaseService.getShippingTypeCount(), (st) => st.getShippingType(), (st, s, l) => st.saveShippingType(s, l)),
  row(20, 'customerdelivery', 'CustomerDeliveryView', 'Guardado clientes entrega', (s) => s.customerDeliveryDatabaseService.countAll(), (st) => st.getCustomerDelivery(), (st, s, l) => st.saveCustomerDelivery(s, l)),
  row(21, 'appointmentstate', 'AppointmentStateView', 'Guardado estado citas', (s) => s.appointmentDatabaseService.getAppointmentStateCount(), (st) => st.getAppointmentState(), (st, s, l) => st.saveAppointment(s, l)),
  row(22, 'officialappointment', 'OfficialAppointmentView', 'Guardado funcionarios citas', (s) => s.appointmentDatabaseService.getOfficialCount(), (st) => st.getOfficialAppointment(), (st, s, l) => st.saveOfficialApointment(s, l)),
  row(23, 'sealreference', 'SealReferenceView', 'Guardado referencia sellos', (s) => s.sealReferenceDatabaseService.countAll(), (st) => st.getSealReference(), (st, s, l) => st.saveSealReference(s, l)),
  row(24, 'controlport', 'PortView', 'Guardado puerto control', (s) => s.serviceRequestDatabaseService.getControlPortCount(), (st) => st.getPort(), (st, s, l) => st.saveControlPort(s, l)),
  row(25, 'country', 'CountryView', 'Guardado pais', (s) => s.serviceRequestDatabaseService.getCountryCount(), (st) => st.getCountry(), (st, s, l) => st.saveCountry(s, l)),
  row(26, 'city', 'CityView', 'Guardado ciudad', (s) => s.serviceRequestDatabaseService.getCityCount(), (st) => st.getCity(), (st, s, l) => st.saveCity(s, l)),
  row(27, 'traffictype', 'TrafficTypeView', 'Guardado tipo transito', (s) => s.serviceRequestDatabaseService.getTrafficTypeCount(), (st) => st.getTrafficType(), (st, s, l) => st.saveTrafficType(s, l)),
  row(28, 'servicetype', 'ServiceTypeView', 'Guardado tipo servicio', (s) => s.serviceRequestDatabaseService.getServiceTypeCount(), (st) => st.getServiceType(), (st, s, l) => st.saveServiceType(s, l)),
  row(29, 'unitdeliverysite', 'UnitDeliverySiteView', 'Guardado sitio entre unidades', (s) => s.unitRequestDatabaseService.getUnitDeliverySiteCount(), (st) => st.getUnitDelivery(), (st, s, l) => st.saveUnitDeliverySite(s, l)),
  row(30, 'zonerecoveryunits', 'ZoneRecoveryUnitsView', 'Guardado sitio recuperar unidades', (s) => s.unitToRecoverDatabaseService.countAll(), (st) => st.getZoneRecoveryUnit(), (st, s, l) => st.saveZoneRecoveryUnits(s, l)),
  row(31, 'typepersonalpoint', 'TypePersonalPointView', 'Guardado tipo puntos geo', (s) => s.routeStudyDatabaseService.getTypePersonalPointCount(), (st) => st.getTypePersonal(), (st, s, l) => st.saveTypePersonalPoint(s, l)),
  row(32, 'clientrouteprotoco', 'ClientRouteProtocolView', 'Guardado rutas protocolo', (s) => s.routeStudyDatabaseService.getClientRouteProtocolCount(), (st) => st.getRouteProtocol(), (st, s, l) => st.saveClientRouteProtocol(s, l)),
  row(33, 'internationalsubgroup', 'InternationalSubgroupView', 'Guardado subgrupos int', (s) => s.internationalSubgroupDatabaseService.countAll(), (st) => st.getInternationalSubgroup(), (st, s, l) => st.saveInternationalSubgroup(s, l)),
];
