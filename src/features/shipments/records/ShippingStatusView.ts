import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<ShippingStatusView, 'id' | 'idestado' | 'estado'>;

/** A shipment status. */
export class ShippingStatusView extends KorvaneAppModel {
  override id: number | null;
  idestado: number | null;
  estado: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idestado = f.idestado ?? null;
    this.estado = f.estado ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, idestado: this.idestado, estado: this.estado });
  }

  fromJson(map: Readonly<Record<string, unknown>>): ShippingStatusView {
    return new ShippingStatusView(
      { id: readInt(map, 'id'), idestado: readInt(map, 'idestado'), estado: readText(map, 'estado') },
      ...readBase(map),
    );
  }
}
