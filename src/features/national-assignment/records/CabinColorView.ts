import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

/** A cabin colour of the national form's colour list. */
export class CabinColorView extends KorvaneAppModel {
  override id: number | null;
  idcolorcabina: number | null;
  colorcabina: string | null;

  constructor(
    f: Partial<Pick<CabinColorView, 'id' | 'idcolorcabina' | 'colorcabina'>> = {},
    synchedDate?: number | null,
    synched?: boolean | null,
  ) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idcolorcabina = f.idcolorcabina ?? null;
    this.colorcabina = f.colorcabina ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idcolorcabina: this.idcolorcabina,
      colorcabina: this.colorcabina,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): CabinColorView {
    return new CabinColorView(
      {
        id: readInt(map, 'id'),
        idcolorcabina: readInt(map, 'idcolorcabina'),
        colorcabina: readText(map, 'colorcabina'),
      },
      ...readBase(map),
    );
  }
}
