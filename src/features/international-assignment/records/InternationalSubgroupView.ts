/*
 * Carries a subgroup's name and identifier between stored JSON and memory; fromJson builds a new
 * record and leaves its receiver unchanged.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<InternationalSubgroupView, 'subgrupo' | 'idsubgrupo'>;

/** An operation subgroup of international trips. */
export class InternationalSubgroupView extends KorvaneAppModel {
  subgrupo: string | null;
  idsubgrupo: number | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    // Missing members become null, so undefined never reaches toJson.
    this.subgrupo = f.subgrupo ?? null;
    this.idsubgrupo = f.idsubgrupo ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ subgrupo: this.subgrupo, idsubgrupo: this.idsubgrupo });
  }

  fromJson(map: Readonly<Record<string, unknown>>): InternationalSubgroupView {
    // readBase supplies the two sync arguments that follow the fields in the constructor.
    return new InternationalSubgroupView(
      { subgrupo: readText(map, 'subgrupo'), idsubgrupo: readInt(map, 'idsubgrupo') },
      ...readBase(map),
    );
  }
}
