import { asJsonObject, readInt, readText, RecordFormatError } from '../../../core/catalogue';

type Source = Readonly<Record<string, unknown>>;

/** The 41 keys in the back end's order, each with how it is read. */
const KEYS = [
  ['idviaje', 'int'], ['ultimalocalizacion', 'text'], ['alias', 'text'], ['sello', 'text'], ['contenedor', 'text'], ['subgrupo', 'text'],
  ['idsubgrupo', 'int'], ['idtamcontenedor', 'int'], ['idpuertocontrol', 'int'], ['tipo', 'text'], ['fecha_inicial', 'text'], ['hora_inicial', 'text'],
  ['hora_final', 'text'], ['floc', 'text'], ['uloc', 'text'], ['estado', 'text'], ['sellos_mecanicos', 'text'], ['motonave', 'text'],
  ['idpaisorigen', 'int'], ['iddestino', 'int'], ['destino', 'text'], ['longitud', 'real'], ['latitud', 'real'], ['bateria', 'text'],
  ['tamcontenedor', 'text'], ['eta', 'text'], ['f_cargue', 'text'], ['fecha_despacho', 'text'], ['direccion_origen', 'text'], ['observaciones', 'text'],
  ['diasmora', 'int'], ['patio', 'text'], ['lineanaviera', 'text'], ['motonaven', 'text'], ['idruta', 'int'], ['ruta', 'text'],
  ['conductor', 'text'], ['celular', 'text'], ['placavehiculo', 'text'], ['idtransporte', 'int'], ['transporte', 'text'],
] as const;

type Kind = { int: number; text: string; real: number };
type Key = (typeof KEYS)[number];
/** A pre-assigned international trip; read from the answer, never stored. */
export type InternationalPreassignedView = { -readonly [K in Key as K[0]]: Kind[K[1]] | null };

/** A coordinate arrives as a text; one that is not a number reads as null, a value that is not a text fails. */
function readCoordinate(map: Source, key: string): number | null {
  const text = readText(map, key);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export function preassignedFromJson(value: unknown, what = 'trip'): InternationalPreassignedView {
  const map = asJsonObject(value, what);
  const trip: Record<string, number | string | null> = {};
  for (const [key, kind] of KEYS) trip[key] = kind === 'int' ? readInt(map, key) : kind === 'text' ? readText(map, key) : readCoordinate(map, key);
  return trip as InternationalPreassignedView;
}

/** The envelope's `data`: a list of trips, in the answer's order. */
export function preassignedListFromJson(data: unknown): InternationalPreassignedView[] {
  if (!Array.isArray(data)) throw new RecordFormatError('data', 'a list', data);
  return data.map((item, i) => preassignedFromJson(item, `data[${i}]`));
}

/** The trip's JSON form: the same keys, the coordinates as numbers. */
export function preassignedToJson(trip: InternationalPreassignedView): Record<string, string | number | null> {
  return Object.fromEntries(KEYS.map(([key]) => [key, trip[key]]));
}

export const PREASSIGNED_KEYS: readonly string[] = KEYS.map(([key]) => key);
