import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<InventoryStateView, 'id' | 'estado_inventario'>;

/** A state a unit of the inventory can be in. */
export class InventoryStateView extends KorvaneAppModel {
  override id: number | null;
  estado_inventario: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.estado_inventario = f.estado_inventario ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, estado_inventario: this.estado_inventario });
  }

  fromJson(map: Readonly<Record<string, unknown>>): InventoryStateView {
    return new InventoryStateView(
      { id: readInt(map, 'id'), estado_inventario: readText(map, 'estado_inventario') },
      ...readBase(map),
    );
  }
}
