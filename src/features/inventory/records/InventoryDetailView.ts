import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<InventoryDetailView, 'zona' | 'tipo' | 'estado' | 'cantidad'>;

/** One line of the back end's inventory count: per zone, seal type and state. */
export class InventoryDetailView extends KorvaneAppModel {
  zona: string | null;
  tipo: string | null;
  estado: string | null;
  cantidad: number | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.zona = f.zona ?? null;
    this.tipo = f.tipo ?? null;
    this.estado = f.estado ?? null;
    this.cantidad = f.cantidad ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ zona: this.zona, tipo: this.tipo, estado: this.estado, cantidad: this.cantidad });
  }

  fromJson(map: Readonly<Record<string, unknown>>): InventoryDetailView {
    return InventoryDetailView.read(map);
  }

  static read(map: Readonly<Record<string, unknown>>): InventoryDetailView {
    return new InventoryDetailView(
      {
        zona: readText(map, 'zona'),
        tipo: readText(map, 'tipo'),
        estado: readText(map, 'estado'),
        cantidad: readInt(map, 'cantidad'),
      },
      ...readBase(map),
    );
  }
}
