import type { Catalogue } from '../../core/catalogue';
import type { CatalogueRow } from './DownloadEngine';

export type { CatalogueRow, Downloaded } from './DownloadEngine';

/** A catalogue of the fixed table: its number in the download order, store, record kind and save text. */
export interface CatalogueFrameRow {
  n: number;
  store: string;
  kind: string;
  text: string;
}

/** Row of the pre-assigned containers: the user's last synchronisation date follows it. */
export const PREASSIGNED_ROW = 9;

/** The 33 catalogues in the order every download visits them. */
export const CATALOGUE_FRAME: readonly CatalogueFrameRow[] = [
  { n: 1, store: 'cabincolor', kind: 'CabinColorView', text: 'Guardado color' },
  { n: 2, store: 'conveyor', kind: 'ConveyorView', text: 'Guardado transportadora' },
  { n: 3, store: 'vehiclemark', kind: 'VehicleMarkView', text: 'Guardado marca' },
  { n: 4, store: 'route', kind: 'RouteView', text: 'Guardado ruta' },
  { n: 5, store: 'containersize', kind: 'ContainerSizeView', text: 'Guardado contenedor' },
  { n: 6, store: 'addnovelty', kind: 'NoveltyView', text: 'Guardado novedad' },
  { n: 7, store: 'client', kind: 'ClientView', text: 'Guardado cliente' },
  { n: 8, store: 'clientmandatoryimages', kind: 'ClientMandatoryImagesView', text: 'Guardado imágenes obligatorias' },
  { n: 9, store: 'preassignedcontainer', kind: 'PreAssignedView', text: 'Guardado preasignados' },
  { n: 10, store: 'inspectiontype', kind: 'InspectionTypeView', text: 'Guardado tipo inspección' },
  { n: 11, store: 'filetype', kind: 'FileTypeView', text: 'Guardado tipo archivo' },
  { n: 12, store: 'sealtype', kind: 'SealTypeView', text: 'Guardado tipo sello' },
  { n: 13, store: 'inventorylocation', kind: 'InventoryLocationView', text: 'Guardado inventario zonas' },
  { n: 14, store: 'inventorystate', kind: 'InventoryStateView', text: 'Guardado inventario estados' },
  { n: 15, store: 'dynamicformobj', kind: 'FormsObj', text: 'Guardado formularios dinámicos' },
  { n: 16, store: 'shippingcity', kind: 'ShippingCityView', text: 'Guardado ciudad envíos' },
  { n: 17, store: 'usershippingcity', kind: 'UserShippingCityView', text: 'Guardado ciudad envíos usuario' },
  { n: 18, store: 'shippingstatus', kind: 'ShippingStatusView', text: 'Guardado estados de envío' },
  { n: 19, store: 'shippingtype', kind: 'ShippingTypeView', text: 'Guardado tipos de envío' },
  { n: 20, store: 'customerdelivery', kind: 'CustomerDeliveryView', text: 'Guardado clientes entrega' },
  { n: 21, store: 'appointmentstate', kind: 'AppointmentStateView', text: 'Guardado estado citas' },
  { n: 22, store: 'officialappointment', kind: 'OfficialAppointmentView', text: 'Guardado funcionarios citas' },
  { n: 23, store: 'sealreference', kind: 'SealReferenceView', text: 'Guardado referencia sellos' },
  { n: 24, store: 'controlport', kind: 'PortView', text: 'Guardado puerto control' },
  { n: 25, store: 'country', kind: 'CountryView', text: 'Guardado pais' },
  { n: 26, store: 'city', kind: 'CityView', text: 'Guardado ciudad' },
  { n: 27, store: 'traffictype', kind: 'TrafficTypeView', text: 'Guardado tipo transito' },
  { n: 28, store: 'servicetype', kind: 'ServiceTypeView', text: 'Guardado tipo servicio' },
  { n: 29, store: 'unitdeliverysite', kind: 'UnitDeliverySiteView', text: 'Guardado sitio entre unidades' },
  { n: 30, store: 'zonerecoveryunits', kind: 'ZoneRecoveryUnitsView', text: 'Guardado sitio recuperar unidades' },
  { n: 31, store: 'typepersonalpoint', kind: 'TypePersonalPointView', text: 'Guardado tipo puntos geo' },
  { n: 32, store: 'clientrouteprotoco', kind: 'ClientRouteProtocolView', text: 'Guardado rutas protocolo' },
  { n: 33, store: 'internationalsubgroup', kind: 'InternationalSubgroupView', text: 'Guardado subgrupos int' },
];

/** A row no feature owns: nothing stored, nothing fetched. */
const emptySource: Pick<Catalogue, 'count' | 'get' | 'save'> = {
  count: () => Promise.resolve(0),
  get: () => Promise.resolve([]),
  save: () => Promise.resolve(false),
};

function row(frame: CatalogueFrameRow, source: Pick<Catalogue, 'count' | 'get' | 'save'>): CatalogueRow {
  return {
    ...frame,
    count: (engine) => source.count(engine.catalogueDeps),
    async fetch(strategy) {
      const deps = strategy.service.catalogueDeps;
      const startedAt = deps.now();
      let list: readonly unknown[] | null = await source.get(deps);
      return {
        size: list.length,
        startedAt,
        async save(engine) {
          if (!list) return false;
          const stored = await source.save(engine.catalogueDeps, list);
          list = null; // released once saved
          return stored;
        },
      };
    },
  };
}

/** The download table: the fixed frame, each row run by the catalogue its feature declared. */
export function buildCatalogueTable(sources: ReadonlyMap<number, Catalogue>): readonly CatalogueRow[] {
  return CATALOGUE_FRAME.map((frame) => row(frame, sources.get(frame.n) ?? emptySource));
}
