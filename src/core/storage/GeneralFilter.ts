import type { IndexValue } from './EqualityIndex';
import type { StoredMap } from './json';
import type { RecordKey } from './StoreData';

/** What a condition can be answered from without a scan: a member's value, or the key. */
export type Lookup = { field: string; value: IndexValue } | { key: RecordKey };

export type Condition = ((value: StoredMap, key: RecordKey) => boolean) & { lookup?: Lookup };

/** The conditions a DAO collects between `where` and a query. */
export class GeneralFilter {
  /** Absent until the first condition. */
  conditions?: Condition[];

  add(condition: Condition): void {
    (this.conditions ??= []).push(condition);
  }
}
