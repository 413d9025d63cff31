import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<CustomerDeliveryView, 'id' | 'idprealerta' | 'clienteprincipal' | 'nomenclatu'>;

/** A customer pre-alert: the customers a delivery can be made to. */
export class CustomerDeliveryView extends KorvaneAppModel {
  override id: number | null;
  /** Kept by a delivery as its customer identifier. */
  idprealerta: number | null;
  clienteprincipal: string | null;
  /** The customer's short name, shown in the list. */
  nomenclatu: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idprealerta = f.idprealerta ?? null;
    this.clienteprincipal = f.clienteprincipal ?? null;
    this.nomenclatu = f.nomenclatu ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idprealerta: this.idprealerta,
      clienteprincipal: this.clienteprincipal,
      nomenclatu: this.nomenclatu,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): CustomerDeliveryView {
    return new CustomerDeliveryView(
      {
        id: readInt(map, 'id'),
        idprealerta: readInt(map, 'idprealerta'),
        clienteprincipal: readText(map, 'clienteprincipal'),
        nomenclatu: readText(map, 'nomenclatu'),
      },
      ...readBase(map),
    );
  }
}
