import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<SealTypeView, 'id' | 'tipogeneral'>;

/** A seal type; `tipogeneral` is the type that units, shipments and deliveries carry. */
export class SealTypeView extends KorvaneAppModel {
  override id: number | null;
  tipogeneral: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.tipogeneral = f.tipogeneral ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, tipogeneral: this.tipogeneral });
  }

  fromJson(map: Readonly<Record<string, unknown>>): SealTypeView {
    return new SealTypeView(
      { id: readInt(map, 'id'), tipogeneral: readText(map, 'tipogeneral') },
      ...readBase(map),
    );
  }
}
