import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<ShippingCityView, 'id' | 'idciudad' | 'ciudad' | 'departamento'>;

/** A city shipments travel between. */
export class ShippingCityView extends KorvaneAppModel {
  override id: number | null;
  idciudad: number | null;
  ciudad: string | null;
  departamento: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idciudad = f.idciudad ?? null;
    this.ciudad = f.ciudad ?? null;
    this.departamento = f.departamento ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idciudad: this.idciudad,
      ciudad: this.ciudad,
      departamento: this.departamento,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): ShippingCityView {
    return new ShippingCityView(
      {
        id: readInt(map, 'id'),
        idciudad: readInt(map, 'idciudad'),
        ciudad: readText(map, 'ciudad'),
        departamento: readText(map, 'departamento'),
      },
      ...readBase(map),
    );
  }
}
