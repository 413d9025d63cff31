import type { StoredMap } from './json';
import type { RecordKey } from './StoreData';

export type Condition = (value: StoredMap, key: RecordKey) => boolean;

/** The conditions a DAO collects between `where` and a query. */
export class GeneralFilter {
  /** Absent until the first condition. */
  conditions?: Condition[];

  add(condition: Condition): void {
    (this.conditions ??= []).push(condition);
  }
}
