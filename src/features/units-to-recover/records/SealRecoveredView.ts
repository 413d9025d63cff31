import { KorvaneAppModel, readBase, readBool, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<SealRecoveredView, 'id' | 'seal' | 'recovered' | 'list' | 'check'>;

/** A seal taken back from the field, to announce to the back end (store "sealrecovered"). */
export class SealRecoveredView extends KorvaneAppModel {
  override id: number | null;
  seal: string | null;
  /** Absent: still to send; true: taken; false: refused for good. */
  recovered: boolean | null;
  list: boolean | null;
  check: boolean | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.seal = f.seal ?? null;
    this.recovered = f.recovered ?? null;
    this.list = f.list ?? null;
    this.check = f.check ?? null;
  }

  /** Only its own five keys: an update leaves the stored base keys as they were. */
  toJson(): JsonMap {
    return { id: this.id, seal: this.seal, recovered: this.recovered, list: this.list, check: this.check };
  }

  fromJson(map: Readonly<Record<string, unknown>>): SealRecoveredView {
    const base = readBase(map);
    return new SealRecoveredView(
      { id: readInt(map, 'id'), seal: readText(map, 'seal'), recovered: readBool(map, 'recovered'), list: readBool(map, 'list'), check: readBool(map, 'check') },
      ...base,
    );
  }
}
