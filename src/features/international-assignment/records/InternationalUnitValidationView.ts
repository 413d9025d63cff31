/*
 * Converts the answer about a lock unit into typed records, and single events back to JSON.
 * unitValidationFromJson checks the outer object and its list, then hands each item to
 * validationEventFromJson, which reads the members one by one. Nothing is skipped or repaired on
 * the way: the first bad item ends the reading with an error.
 */
import { asJsonObject, readBool, readInt, readText, RecordFormatError } from '../../../core/catalogue';

type Source = Readonly<Record<string, unknown>>;

/** One event of a lock unit as the back end reports it; read from answers, never stored. */
export interface ValidationEvent {
  /**
   * Speed, position, height and distance stay texts as they were sent, so a caller has to parse
   * them before calculating.
   */
  placa: string | null;
  fecha: string | null;
  rumbo: string | null;
  velocidad: string | null;
  latitud: string | null;
  longitud: string | null;
  localizacion: string | null;
  validez: boolean | null;
  bateria: string | null;
  eventof: string | null;
  idevento: number | null;
  puertas: number | null;
  cargador: string | null;
  movimiento: string | null;
  comgps: string | null;
  sguaya: string | null;
  fechaservidor: string | null;
  altura: string | null;
  kilometraje: string | null;
  gid: number | null;
}

/** A unit's events in a period; "listaEventos" is null when the answer has none. */
export interface InternationalUnitValidationView {
  placa: string | null;
  bateria: string | null;
  latitudUnidad: string | null;
  longitudUnidad: string | null;
  listaEventos: ValidationEvent[] | null;
}

/**
 * Copies the known members only; any others in the map are dropped. The caller must already have
 * checked that the value is an object.
 */
export function validationEventFromJson(map: Source): ValidationEvent {
  return {
    placa: readText(map, 'placa'),
    fecha: readText(map, 'fecha'),
    rumbo: readText(map, 'rumbo'),
    velocidad: readText(map, 'velocidad'),
    latitud: readText(map, 'latitud'),
    longitud: readText(map, 'longitud'),
    localizacion: readText(map, 'localizacion'),
    validez: readBool(map, 'validez'),
    bateria: readText(map, 'bateria'),
    eventof: readText(map, 'eventof'),
    idevento: readInt(map, 'idevento'),
    puertas: readInt(map, 'puertas'),
    cargador: readText(map, 'cargador'),
    movimiento: readText(map, 'movimiento'),
    comgps: readText(map, 'comgps'),
    sguaya: readText(map, 'sguaya'),
    fechaservidor: readText(map, 'fechaservidor'),
    altura: readText(map, 'altura'),
    kilometraje: readText(map, 'kilometraje'),
    gid: readInt(map, 'gid'),
  };
}

/** The event's JSON, keys in the back end's order. */
export function validationEventToJson(event: ValidationEvent): Record<string, unknown> {
  // Written out by hand, so a new event member needs a line here as well as in the interface and
  // the reader.
  return {
    placa: event.placa,
    fecha: event.fecha,
    rumbo: event.rumbo,
    velocidad: event.velocidad,
    latitud: event.latitud,
    longitud: event.longitud,
    localizacion: event.localizacion,
    validez: event.validez,
    bateria: event.bateria,
    eventof: event.eventof,
    idevento: event.idevento,
    puertas: event.puertas,
    cargador: event.cargador,
    movimiento: event.movimiento,
    comgps: event.comgps,
    sguaya: event.sguaya,
    fechaservidor: event.fechaservidor,
    altura: event.altura,
    kilometraje: event.kilometraje,
    gid: event.gid,
  };
}

/** Reads the answer's `data`; a member of the wrong type fails the whole answer. */
export function unitValidationFromJson(data: unknown): InternationalUnitValidationView {
  const map = asJsonObject(data, 'data');
  const list = map.listaEventos;
  let listaEventos: ValidationEvent[] | null = null;
  // A missing or null list gives null, while an empty list stays empty, so callers can tell the
  // two apart.
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list)) throw new RecordFormatError('listaEventos', 'a list', list);
    // The index goes into the name used for errors: a bad third item is reported as
    // "listaEventos[2]".
    listaEventos = list.map((item, i) => validationEventFromJson(asJsonObject(item, `listaEventos[${i}]`)));
  }
  return {
    placa: readText(map, 'placa'),
    bateria: readText(map, 'bateria'),
    latitudUnidad: readText(map, 'latitudUnidad'),
    longitudUnidad: readText(map, 'longitudUnidad'),
    listaEventos,
  };
}

/** An event with only the given members; the rest null. */
export function emptyValidationEvent(fields: Partial<ValidationEvent> = {}): ValidationEvent {
  // Reuses the JSON reader, which fills the members that were not given with null, so a new member
  // needs no change here.
  return validationEventFromJson(fields);
}
