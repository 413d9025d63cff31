import { readInt, readText, type JsonMap } from '../../../core/catalogue';

const INTS = ['idsolicitud', 'idsitio', 'contenedor', 'furgon', 'internacional', 'senuelo', 'sellobotella', 'selloplastico', 'estado', 'reefer'] as const;
const TEXTS = ['fecha', 'observacion', 'fservidor', 'idusuario', 'fenvio_email', 'sitio'] as const;
const ORDER = ['idsolicitud', 'fecha', 'idsitio', 'contenedor', 'furgon', 'internacional', 'senuelo', 'sellobotella', 'selloplastico', 'observacion', 'estado', 'fservidor', 'idusuario', 'fenvio_email', 'reefer', 'sitio'] as const;

export type UnitRequestedFields = Record<(typeof INTS)[number], number | null> & Record<(typeof TEXTS)[number], string | null>;

/** A request as the back end keeps it; read only, never stored. A value of the wrong type fails the read. */
export class UnitRequestedView {
  constructor(readonly fields: UnitRequestedFields) {}

  static fromJson(map: Readonly<Record<string, unknown>>): UnitRequestedView {
    const fields = {} as Record<string, number | string | null>;
    for (const key of INTS) fields[key] = readInt(map, key);
    for (const key of TEXTS) fields[key] = readText(map, key);
    return new UnitRequestedView(fields as UnitRequestedFields);
  }

  toJson(): JsonMap {
    return Object.fromEntries(ORDER.map((key) => [key, this.fields[key]]));
  }
}
