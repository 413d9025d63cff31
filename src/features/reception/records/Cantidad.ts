import { readInt, readText, type JsonMap } from '../../../core/catalogue';

/** Units of one seal type in an incoming shipment. */
export class Cantidad {
  constructor(
    public cantidad: number | null = null,
    public tiposello: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { cantidad: this.cantidad, tiposello: this.tiposello };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): Cantidad {
    return new Cantidad(readInt(map, 'cantidad'), readText(map, 'tiposello'));
  }
}
