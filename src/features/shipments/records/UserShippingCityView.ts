import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<UserShippingCityView, 'id' | 'idusenvio' | 'usuario' | 'idciudad'>;

/** A city designated to the logged-in user; the first one is a shipment's origin. */
export class UserShippingCityView extends KorvaneAppModel {
  override id: number | null;
  idusenvio: number | null;
  usuario: string | null;
  idciudad: number | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idusenvio = f.idusenvio ?? null;
    this.usuario = f.usuario ?? null;
    this.idciudad = f.idciudad ?? null;
  }

  toJson(): JsonMap {
    // Stored without "synchedDate" and "synched".
    return { id: this.id, idusenvio: this.idusenvio, usuario: this.usuario, idciudad: this.idciudad };
  }

  fromJson(map: Readonly<Record<string, unknown>>): UserShippingCityView {
    return new UserShippingCityView(
      {
        id: readInt(map, 'id'),
        idusenvio: readInt(map, 'idusenvio'),
        usuario: readText(map, 'usuario'),
        idciudad: readInt(map, 'idciudad'),
      },
      ...readBase(map),
    );
  }
}
