import { readInt, readText, type JsonMap } from '../../../core/catalogue';

const TEXT_KEYS = [
  'idcliente',
  'codigointerno',
  'fservidor',
  'placavehiculo',
  'observaciones',
  'conductor',
  'celular',
  'direccion_origen',
  'direccion_destino',
  'unidad',
  'transporte',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];
export type PendingServiceFields = { idviaje: number | null } & { [K in TextKey]: string | null };

/** One trip waiting for a lock installation or removal; read-only, never stored. */
export class PendingServiceView {
  idviaje: number | null = null;
  idcliente: string | null = null;
  codigointerno: string | null = null;
  fservidor: string | null = null;
  placavehiculo: string | null = null;
  observaciones: string | null = null;
  conductor: string | null = null;
  celular: string | null = null;
  direccion_origen: string | null = null;
  direccion_destino: string | null = null;
  unidad: string | null = null;
  transporte: string | null = null;
  /** The row's selection on screen; not part of its JSON. */
  selected = false;

  constructor(f: Partial<PendingServiceFields> = {}) {
    for (const [key, value] of Object.entries(f)) if (value !== undefined) Object.assign(this, { [key]: value });
  }

  toJson(): JsonMap {
    const out: JsonMap = { idviaje: this.idviaje };
    for (const key of TEXT_KEYS) out[key] = this[key];
    return out;
  }

  static fromJson(map: Readonly<Record<string, unknown>>): PendingServiceView {
    const f: Record<string, unknown> = { idviaje: readInt(map, 'idviaje') };
    for (const key of TEXT_KEYS) f[key] = readText(map, key);
    return new PendingServiceView(f);
  }
}

/** A regional office. */
export class RegionalView {
  constructor(
    readonly id: string | null = null,
    readonly region: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, region: this.region };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): RegionalView {
    return new RegionalView(readText(map, 'id'), readText(map, 'region'));
  }
}
