import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<UnitDeliverySiteView, 'id' | 'idconf' | 'nomenclatu'>;

/** A site where requested units are delivered. */
export class UnitDeliverySiteView extends KorvaneAppModel {
  override id: number | null;
  /** Sent by a request as "idsitiounidad". */
  idconf: number | null;
  nomenclatu: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idconf = f.idconf ?? null;
    this.nomenclatu = f.nomenclatu ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, idconf: this.idconf, nomenclatu: this.nomenclatu });
  }

  fromJson(map: Readonly<Record<string, unknown>>): UnitDeliverySiteView {
    return new UnitDeliverySiteView(
      { id: readInt(map, 'id'), idconf: readInt(map, 'idconf'), nomenclatu: readText(map, 'nomenclatu') },
      ...readBase(map),
    );
  }
}
