import type { StoredMap } from './json';

export type RecordKey = number | string;

/** One live record; `wrap` marks values whose file form differs from their plain JSON text. */
export interface StoredEntry {
  readonly key: RecordKey;
  value: StoredMap;
  wrap: boolean;
  dead: boolean;
}

export function compareKeys(a: RecordKey, b: RecordKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The live records of one store, kept in memory in ascending key order.
 * Replacing a value keeps its entry, so the ordered list only needs rebuilding after deletions
 * or an out-of-order key.
 */
export class StoreData {
  private readonly byKey = new Map<RecordKey, StoredEntry>();
  private list: StoredEntry[] = [];
  private dirty = false;
  lastIntKey = 0;

  constructor(readonly name: string | null) {}

  get size(): number {
    return this.byKey.size;
  }

  get(key: RecordKey): StoredEntry | undefined {
    return this.byKey.get(key);
  }

  has(key: RecordKey): boolean {
    return this.byKey.has(key);
  }

  /** Sets the value under a key; true when it replaced a live record. */
  put(key: RecordKey, value: StoredMap, wrap: boolean): boolean {
    const entry = this.byKey.get(key);
    if (entry) {
      entry.value = value;
      entry.wrap = wrap;
      return true;
    }
    const last = this.list[this.list.length - 1];
    if (last && compareKeys(last.key, key) >= 0) this.dirty = true;
    const created: StoredEntry = { key, value, wrap, dead: false };
    this.byKey.set(key, created);
    this.list.push(created);
    return false;
  }

  remove(key: RecordKey): boolean {
    const entry = this.byKey.get(key);
    if (!entry) return false;
    entry.dead = true;
    this.byKey.delete(key);
    this.dirty = true;
    return true;
  }

  noteKey(key: RecordKey): void {
    if (typeof key === 'number' && Number.isInteger(key) && key > this.lastIntKey) this.lastIntKey = key;
  }

  /** Live entries in ascending key order. The array is shared: callers must not change it. */
  entries(): readonly StoredEntry[] {
    if (this.dirty) {
      this.list = this.list.filter((e) => !e.dead).sort((a, b) => compareKeys(a.key, b.key));
      this.dirty = false;
    }
    return this.list;
  }
}
