import { KorvaneAppModel, readBase, readInt, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<OtherInventorySealView, 'id' | 'sello_plastico' | 'sello_botella' | 'idsitio'>;

/** The plastic and bottle seals of one site, which are not units. */
export class OtherInventorySealView extends KorvaneAppModel {
  override id: number | null;
  sello_plastico: number | null;
  sello_botella: number | null;
  idsitio: number | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.sello_plastico = f.sello_plastico ?? null;
    this.sello_botella = f.sello_botella ?? null;
    this.idsitio = f.idsitio ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      sello_plastico: this.sello_plastico,
      sello_botella: this.sello_botella,
      idsitio: this.idsitio,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): OtherInventorySealView {
    return new OtherInventorySealView(
      {
        id: readInt(map, 'id'),
        sello_plastico: readInt(map, 'sello_plastico'),
        sello_botella: readInt(map, 'sello_botella'),
        idsitio: readInt(map, 'idsitio'),
      },
      ...readBase(map),
    );
  }
}
