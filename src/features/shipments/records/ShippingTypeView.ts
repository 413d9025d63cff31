import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<ShippingTypeView, 'id' | 'idtipopago' | 'tipopago'>;

/** A payment type of shipments. */
export class ShippingTypeView extends KorvaneAppModel {
  override id: number | null;
  idtipopago: number | null;
  tipopago: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idtipopago = f.idtipopago ?? null;
    this.tipopago = f.tipopago ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, idtipopago: this.idtipopago, tipopago: this.tipopago });
  }

  fromJson(map: Readonly<Record<string, unknown>>): ShippingTypeView {
    return new ShippingTypeView(
      { id: readInt(map, 'id'), idtipopago: readInt(map, 'idtipopago'), tipopago: readText(map, 'tipopago') },
      ...readBase(map),
    );
  }
}
