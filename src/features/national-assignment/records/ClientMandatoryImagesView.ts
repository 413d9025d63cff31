import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<ClientMandatoryImagesView, 'id' | 'idcliente' | 'cliente' | 'fotos_restringidas'>;

/** A client's picture rule: the picture screens ask for the mandatory pictures when `cliente` equals the trip's client. */
export class ClientMandatoryImagesView extends KorvaneAppModel {
  override id: number | null;
  idcliente: number | null;
  cliente: string | null;
  fotos_restringidas: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idcliente = f.idcliente ?? null;
    this.cliente = f.cliente ?? null;
    this.fotos_restringidas = f.fotos_restringidas ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idcliente: this.idcliente,
      cliente: this.cliente,
      fotos_restringidas: this.fotos_restringidas,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): ClientMandatoryImagesView {
    return new ClientMandatoryImagesView(
      {
        id: readInt(map, 'id'),
        idcliente: readInt(map, 'idcliente'),
        cliente: readText(map, 'cliente'),
        fotos_restringidas: readText(map, 'fotos_restringidas'),
      },
      ...readBase(map),
    );
  }
}
