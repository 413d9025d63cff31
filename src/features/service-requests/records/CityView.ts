import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<CityView, 'id' | 'idciudad' | 'ciudad'>;

/** A city of service requests. */
export class CityView extends KorvaneAppModel {
  override id: number | null;
  idciudad: number | null;
  ciudad: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idciudad = f.idciudad ?? null;
    this.ciudad = f.ciudad ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, idciudad: this.idciudad, ciudad: this.ciudad });
  }

  fromJson(map: Readonly<Record<string, unknown>>): CityView {
    return new CityView(
      { id: readInt(map, 'id'), idciudad: readInt(map, 'idciudad'), ciudad: readText(map, 'ciudad') },
      ...readBase(map),
    );
  }
}
