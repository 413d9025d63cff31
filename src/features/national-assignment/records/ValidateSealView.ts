import { asJsonObject, readBool, readInt, readText, RecordFormatError, type JsonMap } from '../../../core/catalogue';

const EVENT_TEXT = new Set(['placa', 'fecha', 'rumbo', 'velocidad', 'latitud', 'longitud', 'localizacion', 'bateria', 'eventof', 'cargador', 'movimiento', 'comgps', 'sguaya', 'fechaservidor', 'altura', 'kilometraje']);
const EVENT_INT = new Set(['idevento', 'puertas', 'gid']);
/** The twenty keys of a unit event, in their order. */
export const EVENT_KEYS = [
  'placa', 'fecha', 'rumbo', 'velocidad', 'latitud', 'longitud', 'localizacion', 'validez', 'bateria', 'eventof',
  'idevento', 'puertas', 'cargador', 'movimiento', 'comgps', 'sguaya', 'fechaservidor', 'altura', 'kilometraje', 'gid',
] as const;
export type EventKey = (typeof EVENT_KEYS)[number];

/** Reads the twenty event keys with their types; a missing key reads as null. */
export function readEventFields(map: Readonly<Record<string, unknown>>): Record<EventKey, string | number | boolean | null> {
  const out = {} as Record<EventKey, string | number | boolean | null>;
  for (const key of EVENT_KEYS) {
    out[key] = EVENT_TEXT.has(key) ? readText(map, key) : EVENT_INT.has(key) ? readInt(map, key) : readBool(map, key);
  }
  return out;
}

/** The event's JSON: the twenty keys in order. */
export function eventJson(fields: Readonly<Record<EventKey, string | number | boolean | null>>): JsonMap {
  const map: JsonMap = {};
  for (const key of EVENT_KEYS) map[key] = fields[key];
  return map;
}

/** One recent event of a unit, as the unit check answers it. */
export class ListaEventos {
  constructor(readonly fields: Readonly<Record<EventKey, string | number | boolean | null>>) {}

  get fecha(): string | null {
    return this.fields.fecha as string | null;
  }

  static fromJson(value: unknown, what = 'listaEventos'): ListaEventos {
    return new ListaEventos(readEventFields(asJsonObject(value, what)));
  }

  toJson(): JsonMap {
    return eventJson(this.fields);
  }
}

/** The answer of the unit check before installation; shown, never stored. */
export class ValidateSealView {
  constructor(
    readonly placa: string | null,
    readonly bateria: string | null,
    readonly estadoBateria: boolean | null,
    readonly tipoSello: string | null,
    readonly latitudUnidad: string | null,
    readonly longitudUnidad: string | null,
    readonly listaEventos: ListaEventos[] | null,
  ) {}

  /** `data` must be an object; anything else is a format error. */
  static fromJson(data: unknown): ValidateSealView {
    const map = asJsonObject(data, 'ValidarSello data');
    const events = map.listaEventos;
    if (events !== undefined && events !== null && !Array.isArray(events)) throw new RecordFormatError('listaEventos', 'a list', events);
    return new ValidateSealView(
      readText(map, 'placa'),
      readText(map, 'bateria'),
      readBool(map, 'estadoBateria'),
      readText(map, 'tipoSello'),
      readText(map, 'latitudUnidad'),
      readText(map, 'longitudUnidad'),
      Array.isArray(events) ? events.map((e, i) => ListaEventos.fromJson(e, `listaEventos[${i}]`)) : null,
    );
  }

  toJson(): JsonMap {
    const map: JsonMap = {
      placa: this.placa,
      bateria: this.bateria,
      estadoBateria: this.estadoBateria,
      tipoSello: this.tipoSello,
      latitudUnidad: this.latitudUnidad,
      longitudUnidad: this.longitudUnidad,
    };
    if (this.listaEventos) map.listaEventos = this.listaEventos.map((e) => e.toJson());
    return map;
  }
}
