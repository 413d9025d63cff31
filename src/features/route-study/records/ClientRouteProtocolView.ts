import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<ClientRouteProtocolView, 'idrutacliente' | 'nombre_ruta' | 'usuario'>;

/** A client route protocol of route studies. */
export class ClientRouteProtocolView extends KorvaneAppModel {
  idrutacliente: number | null;
  nombre_ruta: string | null;
  usuario: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.idrutacliente = f.idrutacliente ?? null;
    this.nombre_ruta = f.nombre_ruta ?? null;
    this.usuario = f.usuario ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      idrutacliente: this.idrutacliente,
      nombre_ruta: this.nombre_ruta,
      usuario: this.usuario,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): ClientRouteProtocolView {
    return new ClientRouteProtocolView(
      {
        idrutacliente: readInt(map, 'idrutacliente'),
        nombre_ruta: readText(map, 'nombre_ruta'),
        usuario: readText(map, 'usuario'),
      },
      ...readBase(map),
    );
  }
}
