import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<InventoryLocationView, 'id' | 'idsitio' | 'zona' | 'sitio'>;

/** A zone of an inventory site. */
export class InventoryLocationView extends KorvaneAppModel {
  override id: number | null;
  idsitio: number | null;
  zona: string | null;
  sitio: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idsitio = f.idsitio ?? null;
    this.zona = f.zona ?? null;
    this.sitio = f.sitio ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idsitio: this.idsitio,
      zona: this.zona,
      sitio: this.sitio,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): InventoryLocationView {
    return new InventoryLocationView(
      {
        id: readInt(map, 'id'),
        idsitio: readInt(map, 'idsitio'),
        zona: readText(map, 'zona'),
        sitio: readText(map, 'sitio'),
      },
      ...readBase(map),
    );
  }
}
