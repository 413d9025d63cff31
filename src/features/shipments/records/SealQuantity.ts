import type { JsonMap } from '../../../core/catalogue';

/** The number of a shipment's units of one seal type, for the shared text. */
export class SealQuantity {
  constructor(
    readonly tipoSello: string,
    public cantidad = 0,
  ) {}

  toJson(): JsonMap {
    return { tipoSello: this.tipoSello, cantidad: this.cantidad };
  }
}
