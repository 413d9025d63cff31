import { KorvaneAppModel, readBase, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<ZoneRecoveryUnitsView, 'nomenclatu'>;

/** A recovery zone; its name is the zone query of the units to recover. */
export class ZoneRecoveryUnitsView extends KorvaneAppModel {
  nomenclatu: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.nomenclatu = f.nomenclatu ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ nomenclatu: this.nomenclatu });
  }

  fromJson(map: Readonly<Record<string, unknown>>): ZoneRecoveryUnitsView {
    return new ZoneRecoveryUnitsView({ nomenclatu: readText(map, 'nomenclatu') }, ...readBase(map));
  }
}
