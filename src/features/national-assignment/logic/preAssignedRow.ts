import type { AssignationView } from '../records/AssignationView';
import { PreAssignedView } from '../records/PreAssignedView';
import type { InternationalTripPrefill } from './internationalTripSource';

/** The stored record's values into the trip's pre-assigned row, in memory; it is pending again. */
export function updatePreAssigned(p: PreAssignedView, record: AssignationView, localKey: number | null, clientName: string | null): void {
  const t = record.texts;
  p.idViajeInterno = localKey;
  p.colorcabina = t.colorcabina;
  p.conductor = t.conductor;
  p.contenedor = t.contenedor;
  p.marcavehiculo = t.marcavehiculo;
  p.placa = t.placa;
  p.placavehiculo = t.placavehiculo;
  p.tamcontenedor = t.tamcontenedor;
  p.transporte = t.transporte;
  p.celular = t.celular;
  p.placatrailer = t.placatrailer;
  p.tipoReporte = t.tipoReporte;
  p.sellos_mecanicos = t.sellos_mecanicos;
  p.sellodispositivo = t.sellodispositivo;
  p.sello_unidad = t.sello_unidad;
  p.observaciones = t.observacion;
  if (clientName !== null) p.idcliente = clientName;
  p.asignaciondirecta = record.asignaciondirecta;
  p.synched = false;
}

/** The pre-assigned row of a trip stored for the first time. */
export function newPreAssigned(record: AssignationView, localKey: number | null, clientName: string | null): PreAssignedView {
  const t = record.texts;
  return new PreAssignedView({
    idViajeInterno: localKey,
    colorcabina: t.colorcabina,
    tipoReporte: t.tipoReporte,
    conductor: t.conductor,
    contenedor: t.contenedor,
    marcavehiculo: t.marcavehiculo,
    placa: t.placa,
    placavehiculo: t.placavehiculo,
    tamcontenedor: t.tamcontenedor,
    transporte: t.transporte,
    celular: t.celular,
    sellodispositivo: t.sellodispositivo,
    sello_unidad: t.sello_unidad,
    placatrailer: t.placatrailer,
    sellos_mecanicos: t.sellos_mecanicos,
    observaciones: t.observacion,
    idcliente: clientName,
  });
}

/** An international trip as a direct pre-assigned row; the size is the label of its size id. */
export function preAssignedFromInternational(trip: InternationalTripPrefill, containerSizeName: string | null): PreAssignedView {
  const pre = new PreAssignedView();
  pre.asignaciondirecta = true;
  pre.contenedor = trip.contenedor;
  pre.tamcontenedor = containerSizeName;
  pre.idcliente = trip.subgrupo;
  pre.sellos_mecanicos = trip.sellosmecanicos;
  pre.observaciones = trip.observaciones;
  pre.celular = trip.celular;
  pre.conductor = trip.conductor;
  pre.placavehiculo = trip.placavehiculo;
  pre.transporte = trip.transporte;
  return pre;
}
