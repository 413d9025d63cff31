import { GeneralModel, type JsonMap, type JsonValue } from '../../core/storage';

/** A record read as the map it is stored as; the screens here only count and show a few members. */
export class StoredRecord extends GeneralModel {
  constructor(
    readonly map: JsonMap = {},
    id?: number | null,
  ) {
    super();
    this.id = id;
  }

  toJson(): JsonMap {
    return { ...this.map };
  }

  fromJson(map: JsonMap): StoredRecord {
    return new StoredRecord(map);
  }

  /** A text member; numbers are shown as written, anything else counts as absent. */
  text(name: string): string | null {
    const value = this.member(name);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return null;
  }

  integer(name: string): number | null {
    const value = this.member(name);
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
  }

  member(name: string): JsonValue | undefined {
    return Object.hasOwn(this.map, name) ? this.map[name] : undefined;
  }
}

export const storedRecord = new StoredRecord();
