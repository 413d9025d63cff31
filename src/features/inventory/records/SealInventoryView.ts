import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<SealInventoryView, 'id' | 'idsitio' | 'estado' | 'unidad' | 'tipo'>;

/** One unit of the local inventory: its site, state and seal type. */
export class SealInventoryView extends KorvaneAppModel {
  override id: number | null;
  idsitio: number | null;
  estado: string | null;
  unidad: string | null;
  tipo: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idsitio = f.idsitio ?? null;
    this.estado = f.estado ?? null;
    this.unidad = f.unidad ?? null;
    this.tipo = f.tipo ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idsitio: this.idsitio,
      estado: this.estado,
      unidad: this.unidad,
      tipo: this.tipo,
    });
  }

  /** The form in which units are sent to the back end. */
  toJsonKorvaneDatabaseModel(): JsonMap {
    return { idsitio: this.idsitio, estado: this.estado, unidad: this.unidad, tipo: this.tipo };
  }

  fromJson(map: Readonly<Record<string, unknown>>): SealInventoryView {
    return new SealInventoryView(
      {
        id: readInt(map, 'id'),
        idsitio: readInt(map, 'idsitio'),
        estado: readText(map, 'estado'),
        unidad: readText(map, 'unidad'),
        tipo: readText(map, 'tipo'),
      },
      ...readBase(map),
    );
  }
}
