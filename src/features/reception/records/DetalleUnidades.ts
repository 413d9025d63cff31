import { readText, type JsonMap } from '../../../core/catalogue';

/** One unit of an incoming shipment. */
export class DetalleUnidades {
  /** Set by the latest label check of the reception form; never stored or sent. */
  received = false;

  constructor(
    public unidad: string | null = null,
    public tipo_sello: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { unidad: this.unidad, tipo_sello: this.tipo_sello };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): DetalleUnidades {
    return new DetalleUnidades(readText(map, 'unidad'), readText(map, 'tipo_sello'));
  }
}
