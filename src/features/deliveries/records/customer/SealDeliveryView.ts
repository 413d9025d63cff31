import { readBool, readText, type JsonMap } from '../../../../core/catalogue';

/** The type of a bottle seal row. */
export const BOTTLE = 'botella';

/** One unit row of a customer delivery: a unit or a bottle seal, from the inventory or not. */
export class SealDeliveryView {
  constructor(
    public unidad: string | null = null,
    public tipo: string | null = null,
    public in_inventory: boolean | null = null,
  ) {}

  get isBottle(): boolean {
    return this.tipo === BOTTLE;
  }

  toJson(): JsonMap {
    return { unidad: this.unidad, tipo: this.tipo, in_inventory: this.in_inventory };
  }

  static read(map: Readonly<Record<string, unknown>>): SealDeliveryView {
    return new SealDeliveryView(readText(map, 'unidad'), readText(map, 'tipo'), readBool(map, 'in_inventory'));
  }
}
