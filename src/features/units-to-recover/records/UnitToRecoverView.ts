import { readInt, readText, RecordFormatError, type JsonMap } from '../../../core/catalogue';

type Source = Readonly<Record<string, unknown>>;

/** A number from a text, a number or null; null for anything that is not one of the kind. */
function readNumber(map: Source, key: string, whole: boolean): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  let parsed: number;
  if (typeof value === 'number') parsed = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || !(whole ? /^[-+]?\d+$/ : /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/).test(text)) return null;
    parsed = Number(text);
  } else throw new RecordFormatError(key, 'a number text', value);
  if (!Number.isFinite(parsed) || (whole && !Number.isInteger(parsed))) return null;
  return parsed;
}

type Fields = Omit<UnitToRecoverView, 'toJson' | 'valid' | 'position'>;

/** A unit still to recover in a zone; read live, never stored. */
export class UnitToRecoverView {
  fecha: string | null = null;
  unidad: string | null = null;
  tiposello: string | null = null;
  ubicacion: string | null = null;
  dsinrecuperar: number | null = null;
  v: string | null = null;
  latitud: number | null = null;
  longitud: number | null = null;
  bateria: number | null = null;
  zona: string | null = null;

  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, f);
  }

  /** Only the exact text "true" is valid. */
  get valid(): boolean {
    return this.v === 'true';
  }

  /** The unit's position, when it has both coordinates. */
  get position(): { latitude: number; longitude: number } | null {
    return this.latitud === null || this.longitud === null ? null : { latitude: this.latitud, longitude: this.longitud };
  }

  toJson(): JsonMap {
    return {
      fecha: this.fecha,
      unidad: this.unidad,
      tiposello: this.tiposello,
      ubicacion: this.ubicacion,
      dsinrecuperar: this.dsinrecuperar,
      v: this.v,
      latitud: this.latitud,
      longitud: this.longitud,
      bateria: this.bateria,
      zona: this.zona,
    };
  }

  static fromJson(map: Source): UnitToRecoverView {
    return new UnitToRecoverView({
      fecha: readText(map, 'fecha'),
      unidad: readText(map, 'unidad'),
      tiposello: readText(map, 'tiposello'),
      ubicacion: readText(map, 'ubicacion'),
      dsinrecuperar: readInt(map, 'dsinrecuperar'),
      v: readText(map, 'v'),
      latitud: readNumber(map, 'latitud', false),
      longitud: readNumber(map, 'longitud', false),
      bateria: readNumber(map, 'bateria', true),
      zona: readText(map, 'zona'),
    });
  }
}
