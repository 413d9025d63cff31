import { readInt, readText, type JsonMap } from '../../../core/catalogue';

const KEYS = [
  ['placa', 'text'],
  ['georef', 'text'],
  ['count', 'int'],
  ['id_localization', 'int'],
  ['tiposello', 'text'],
  ['idviaje', 'int'],
  ['idcliente', 'text'],
  ['fecha_final', 'text'],
  ['fecha_recuperacion', 'text'],
  ['hsinrecuperar', 'int'],
  ['vfecha', 'text'],
  ['ultimavalida', 'text'],
  ['vultimalocalizacion', 'text'],
  ['bateria', 'text'],
  ['bodega', 'text'],
  ['fecha', 'text'],
  ['municipio', 'text'],
  ['us_recuperacion', 'text'],
  ['conductor', 'text'],
  ['celular', 'text'],
  ['destino', 'text'],
  ['bl_factura', 'text'],
  ['ndo', 'text'],
  ['observacion_sello_desinstalado', 'text'],
  ['disposicionsello', 'text'],
] as const;

type Key = (typeof KEYS)[number][0];

/** The last trip a unit made; read live, never stored. */
export class LastTripMadeView {
  constructor(readonly fields: Readonly<Record<Key, string | number | null>>) {}

  get(key: Key): string {
    const value = this.fields[key];
    return value === null ? '' : String(value);
  }

  toJson(): JsonMap {
    return Object.fromEntries(KEYS.map(([key]) => [key, this.fields[key]]));
  }

  static fromJson(map: Readonly<Record<string, unknown>>): LastTripMadeView {
    return new LastTripMadeView(Object.fromEntries(KEYS.map(([key, kind]) => [key, kind === 'int' ? readInt(map, key) : readText(map, key)])) as Record<Key, string | number | null>);
  }
}
