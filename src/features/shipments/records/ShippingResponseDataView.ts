import { readInt } from '../../../core/catalogue';

/** The back end's answer to a shipment: its identifier and state. */
export class ShippingResponseDataView {
  constructor(
    readonly id: number | null = null,
    readonly estado: number | null = null,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): ShippingResponseDataView {
    return new ShippingResponseDataView(readInt(map, 'id'), readInt(map, 'estado'));
  }
}
