/*
 * Holds a flat, nullable trip summary and converts it to and from JSON by walking one key list. It
 * has no base model, so no synchronisation values are read or written.
 */
import { readInt, readText, type JsonMap } from '../../../core/catalogue';

const TEXT_KEYS = ['placa', 'idcliente', 'conductor', 'celular', 'iddestino', 'fecha', 'fecha_ultima_valida2', 'nomeclatu'] as const;
type TextKey = (typeof TEXT_KEYS)[number];
export type RecoverySealFields = { idviaje: number | null } & { [K in TextKey]: string | null };

/** A unit's last known trip, shown once for a recovery appointment; never stored. */
export class RecoverySealView {
  idviaje: number | null = null;
  placa: string | null = null;
  idcliente: string | null = null;
  conductor: string | null = null;
  celular: string | null = null;
  iddestino: string | null = null;
  fecha: string | null = null;
  fecha_ultima_valida2: string | null = null;
  nomeclatu: string | null = null;

  constructor(f: Partial<RecoverySealFields> = {}) {
    // Skipping undefined keeps the null set by the field initialisers.
    for (const [key, value] of Object.entries(f)) if (value !== undefined) Object.assign(this, { [key]: value });
  }

  toJson(): JsonMap {
    const out: JsonMap = { idviaje: this.idviaje };
    // A text key added to the list is written and read without further changes, but needs a member
    // above.
    for (const key of TEXT_KEYS) out[key] = this[key];
    return out;
  }

  /**
   * Static, unlike in the stored records, so no instance is needed to read one.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): RecoverySealView {
    const f: Record<string, unknown> = { idviaje: readInt(map, 'idviaje') };
    for (const key of TEXT_KEYS) f[key] = readText(map, key);
    return new RecoverySealView(f);
  }
}
