import type { StoredMap } from './json';
import type { RecordKey, StoreData } from './StoreData';

/** A pending change of one key: the value to write, or null for a deletion. */
export interface Change {
  store: StoreData;
  key: RecordKey;
  value: StoredMap | null;
  wrap: boolean;
  /** Whether the committed store held a live record under the key before this transaction. */
  existed: boolean;
}

/**
 * The changes of one transaction, kept apart from the committed stores until the file
 * holds them, so a failed append leaves memory as the file is.
 */
export class Transaction {
  private readonly changes = new Map<StoreData, Map<RecordKey, Change>>();
  /**
   * Changes of `insertMany` not yet in `changes`: a bulk insert alone never looks a key up again,
   * so its changes are keyed only when a later step of the transaction asks for one. Each bulk
   * insert's new changes lie together in `order`: kept as start and end pairs of places there.
   */
  private readonly unkeyed = new Map<StoreData, number[]>();
  /** Changes in the order each key was first changed. */
  readonly order: Change[] = [];

  constructor(private readonly storeOf: (name: string | null) => StoreData) {}

  /** The changes of a store by key, with those of bulk inserts added. */
  private keyed(store: StoreData): Map<RecordKey, Change> | undefined {
    let byKey = this.changes.get(store);
    const waiting = this.unkeyed.get(store);
    if (waiting) {
      this.unkeyed.delete(store);
      if (!byKey) {
        byKey = new Map();
        this.changes.set(store, byKey);
      }
      for (let r = 0; r < waiting.length; r += 2) {
        for (let i = waiting[r]!; i < waiting[r + 1]!; i++) {
          const c = this.order[i]!;
          byKey.set(c.key, c);
        }
      }
    }
    return byKey;
  }

  private change(store: StoreData, key: RecordKey): Change {
    let byKey = this.keyed(store);
    if (!byKey) {
      byKey = new Map();
      this.changes.set(store, byKey);
    }
    let change = byKey.get(key);
    if (!change) {
      const entry = store.get(key);
      change = { store, key, value: entry?.value ?? null, wrap: entry?.wrap ?? false, existed: entry !== undefined };
      byKey.set(key, change);
      this.order.push(change);
    }
    return change;
  }

  private pending(store: StoreData, key: RecordKey): Change | undefined {
    return this.keyed(store)?.get(key);
  }

  /** The value under a key as this transaction sees it. */
  get(storeName: string | null, key: RecordKey): { value: StoredMap; wrap: boolean } | undefined {
    const store = this.storeOf(storeName);
    const change = this.pending(store, key);
    if (change) return change.value === null ? undefined : { value: change.value, wrap: change.wrap };
    return store.get(key);
  }

  /** Allocates the next key: never one used in this process or still named by a line of the file. */
  insert(storeName: string | null, value: StoredMap, wrap: boolean): number {
    const store = this.storeOf(storeName);
    let key: number;
    do {
      key = ++store.lastIntKey;
    } while (store.has(key) || this.pending(store, key)?.value);
    this.put(storeName, key, value, wrap);
    return key;
  }

  /** `insert` for many values of one store; keys in list order. */
  insertMany(storeName: string | null, values: readonly { map: StoredMap; wrap: boolean }[]): number[] {
    const store = this.storeOf(storeName);
    // Keys handed out now are above every key of the store's earlier bulk inserts: only the keyed
    // changes can already hold one of them (a deletion, say).
    const byKey = this.changes.get(store);
    const start = this.order.length;
    const keys = new Array<number>(values.length);
    for (let i = 0; i < values.length; i++) {
      const { map, wrap } = values[i]!;
      let key: number;
      let change: Change | undefined;
      do {
        key = ++store.lastIntKey;
        change = byKey?.get(key);
      } while (store.has(key) || change?.value);
      // The key may still carry a deletion made earlier in this transaction.
      if (change) {
        change.value = map;
        change.wrap = wrap;
      } else {
        this.order.push({ store, key, value: map, wrap, existed: false });
      }
      keys[i] = key;
    }
    if (this.order.length > start) {
      const ranges = this.unkeyed.get(store);
      if (ranges) ranges.push(start, this.order.length);
      else this.unkeyed.set(store, [start, this.order.length]);
    }
    return keys;
  }

  put(storeName: string | null, key: RecordKey, value: StoredMap, wrap: boolean): void {
    const store = this.storeOf(storeName);
    const change = this.change(store, key);
    change.value = value;
    change.wrap = wrap;
    store.noteKey(key);
  }

  delete(storeName: string | null, key: RecordKey): boolean {
    if (this.get(storeName, key) === undefined) return false;
    const change = this.change(this.storeOf(storeName), key);
    change.value = null;
    change.wrap = false;
    return true;
  }

  /** The keys of the committed records of a store, in ascending order. */
  keys(storeName: string | null): RecordKey[] {
    return this.storeOf(storeName)
      .entries()
      .map((e) => e.key);
  }

  deleteAll(storeName: string | null): void {
    const store = this.storeOf(storeName);
    for (const entry of store.entries()) this.delete(storeName, entry.key);
    const byKey = this.keyed(store);
    if (byKey) for (const change of byKey.values()) change.value = null;
  }

  /** Number of live records as this transaction sees them. */
  count(storeName: string | null): number {
    const store = this.storeOf(storeName);
    let n = store.size;
    const byKey = this.keyed(store);
    if (byKey) for (const c of byKey.values()) n += (c.value !== null ? 1 : 0) - (c.existed ? 1 : 0);
    return n;
  }
}
