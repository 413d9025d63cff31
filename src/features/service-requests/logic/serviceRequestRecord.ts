import { debugPrint } from '../../../core/log/Logger';
import type { ServiceRequestView } from '../records/ServiceRequestView';
import { items, type ChoiceLists, type Choices, type Rows, type ServiceRequestFormDeps, type TextField } from './serviceRequestFields';

/** Reads each catalogue into its list; a list whose read fails stays as it was. */
export async function readChoiceLists(c: ServiceRequestFormDeps['catalogues'], lists: ChoiceLists): Promise<void> {
  const fill = async <T>(name: string, read: Rows<T>, set: (rows: readonly T[]) => void) => {
    try {
      set(await read());
    } catch (error) {
      debugPrint(`Service request list ${name} not read`, error);
    }
  };
  await fill('service types', c.getServiceType, (r) => (lists.serviceType = items(r, (x) => x.servicio, (x) => x.id_servicio)));
  await fill('traffic types', c.getTrafficType, (r) => (lists.trafficType = items(r, (x) => x.tipotransito, (x) => x.idtipotransito)));
  await fill('clients', c.getClient, (r) => (lists.client = items(r, (x) => x.cliente, (x) => x.idcliente)));
  await fill('carriers', c.getConveyor, (r) => (lists.conveyor = items(r, (x) => x.transporte, (x) => x.idtransporte)));
  await fill('cities', c.getCity, (r) => (lists.city = items(r, (x) => x.ciudad, (x) => x.idciudad)));
  await fill('countries', c.getCountry, (r) => (lists.country = items(r, (x) => x.pais, (x) => x.idpais)));
  await fill('control ports', c.getControlPort, (r) => (lists.controlPort = items(r, (x) => x.puerto_control, (x) => x.idpuertocontrol)));
  await fill('container sizes', c.getContainerSize, (r) => (lists.containerSize = items(r, (x) => x.tamcontenedor, (x) => x.idtamcontenedor)));
}

/** Which optional fields the service type shows. */
export interface Shown {
  vessel: boolean;
  controlPort: boolean;
}

/** The form's texts and choices into the request's fields; a field not shown is sent as null. */
export function writeRequestFields(request: ServiceRequestView, text: (key: TextField) => string, c: Choices, shown: Shown): void {
  Object.assign(request.fields, {
    contenedor: text('contenedor'),
    placa_vehiculo: text('placa_vehiculo'),
    conductor: text('conductor'),
    id_conductor: text('id_conductor'),
    celular: text('celular'),
    motonave: shown.vessel ? text('motonave') : null,
    h_cargue: text('h_cargue'),
    f_cargue: text('f_cargue'),
    id_subgrupo: c.client?.data?.idcliente ?? null,
    id_transporte: c.conveyor?.data?.idtransporte ?? null,
    id_puerto_control: shown.controlPort ? (c.controlPort?.data?.idpuertocontrol ?? null) : null,
    tipo_servicio: c.serviceType?.data?.servicio ?? null,
    id_tipo_transito: c.trafficType?.data?.idtipotransito ?? null,
    ref_dian: text('ref_dian'),
    observaciones: text('observaciones'),
    id_ruta: c.route?.data?.idruta ?? null,
    bl_add: text('bl_add'),
    id_pais_destino: c.country?.data?.idpais ?? null,
    id_tam_contenedor: c.containerSize?.data?.idtamcontenedor ?? null,
    id_destino: c.destination?.data?.idciudad ?? null,
    id_origen: c.origin?.data?.idciudad ?? null,
    direccion_destino: text('direccion_destino'),
    direccion_origen: text('direccion_origen'),
  });
}
