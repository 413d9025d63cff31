import { EqualityIndex } from './EqualityIndex';
import type { StoredMap } from './json';
import { nextRevision } from './revision';
import { compareKeys, type RecordKey, type StoredEntry } from './recordKey';

export { compareKeys, type RecordKey, type StoredEntry } from './recordKey';

/**
 * The live records of one store, kept in memory in ascending key order.
 * Keys normally arrive in ascending order (allocated keys, compacted files), so the entries
 * stay in one sorted list and lookups search it. A key arriving out of order switches the store
 * to a key map and a list that is sorted again when next read.
 */
export class StoreData {
  /** Sorted by key while `byKey` is unset; deleted entries stay, marked, until the next read. */
  private list: StoredEntry[] = [];
  private byKey: Map<RecordKey, StoredEntry> | undefined;
  /** The list holds deleted entries (or, with `byKey`, may be out of order). */
  private dirty = false;
  private live = 0;
  /** Equality indexes by member name, built by the first query on that member. */
  private indexes: Map<string, EqualityIndex> | undefined;
  lastIntKey = 0;
  /** Changes with every write: the same number means the same records. */
  revision = nextRevision();

  constructor(readonly name: string | null) {}

  get size(): number {
    return this.live;
  }

  get(key: RecordKey): StoredEntry | undefined {
    const entry = this.byKey ? this.byKey.get(key) : this.find(key);
    return entry?.dead ? undefined : entry;
  }

  has(key: RecordKey): boolean {
    return this.get(key) !== undefined;
  }

  /** Sets the value under a key; true when it replaced a live record. */
  put(key: RecordKey, value: StoredMap, wrap: boolean): boolean {
    this.revision = nextRevision();
    const last = this.list[this.list.length - 1];
    if (!this.byKey && (last === undefined || compareKeys(last.key, key) < 0)) {
      // A key past the last one, as at opening and for new records: no search.
      const created: StoredEntry = { key, value, wrap, dead: false };
      this.list.push(created);
      this.live++;
      if (this.indexes) this.reindex(created, undefined, value);
      return false;
    }
    const entry = this.byKey ? this.byKey.get(key) : this.find(key);
    if (entry) {
      const replaced = !entry.dead;
      if (this.indexes) this.reindex(entry, replaced ? entry.value : undefined, value);
      entry.value = value;
      entry.wrap = wrap;
      // Only the sorted list keeps deleted entries: taking one back keeps the order.
      entry.dead = false;
      if (!replaced) this.live++;
      return replaced;
    }
    const created: StoredEntry = { key, value, wrap, dead: false };
    if (last && compareKeys(last.key, key) >= 0) {
      this.byKey ??= this.keyMap();
      this.dirty = true;
    }
    this.byKey?.set(key, created);
    this.list.push(created);
    this.live++;
    if (this.indexes) this.reindex(created, undefined, value);
    return false;
  }

  remove(key: RecordKey): boolean {
    const entry = this.get(key);
    if (!entry) return false;
    this.revision = nextRevision();
    if (this.indexes) this.reindex(entry, entry.value, undefined);
    entry.dead = true;
    this.byKey?.delete(key);
    this.dirty = true;
    this.live--;
    return true;
  }

  /** Forgets every record; the last integer key stays, so keys are not handed out again. */
  clear(): void {
    this.revision = nextRevision();
    this.list = [];
    this.byKey = undefined;
    this.dirty = false;
    this.live = 0;
    this.indexes = undefined;
  }

  /** A store of the same name and last key, with no records: to fill aside and hand to `takeOver`. */
  emptyCopy(): StoreData {
    const copy = new StoreData(this.name);
    copy.lastIntKey = this.lastIntKey;
    return copy;
  }

  /** Holds exactly the records of `other` from now on, which must not be used afterwards; indexes are built again. */
  takeOver(other: StoreData): void {
    this.revision = nextRevision();
    this.list = other.list;
    this.byKey = other.byKey;
    this.dirty = other.dirty;
    this.live = other.live;
    this.indexes = undefined;
    if (other.lastIntKey > this.lastIntKey) this.lastIntKey = other.lastIntKey;
  }

  noteKey(key: RecordKey): void {
    if (typeof key === 'number' && Number.isInteger(key) && key > this.lastIntKey) this.lastIntKey = key;
  }

  /** Live entries in ascending key order. The array is shared: callers must not change it. */
  entries(): readonly StoredEntry[] {
    if (this.dirty) {
      this.list = this.list.filter((e) => !e.dead);
      if (this.byKey) this.list.sort((a, b) => compareKeys(a.key, b.key));
      this.dirty = false;
    }
    return this.list;
  }

  /** The equality index of a member, built now when there is none. */
  index(field: string): EqualityIndex {
    this.indexes ??= new Map();
    let index = this.indexes.get(field);
    if (!index) {
      index = new EqualityIndex(field, this.entries());
      this.indexes.set(field, index);
    }
    index.lastUsed = performance.now();
    return index;
  }

  /** Lets go of the indexes not looked up since `before` (a `performance.now()` time); they are built again when asked for. */
  dropIndexes(before = Infinity): void {
    if (!this.indexes) return;
    for (const [field, index] of this.indexes) if (index.lastUsed < before) this.indexes.delete(field);
    if (this.indexes.size === 0) this.indexes = undefined;
  }

  private reindex(entry: StoredEntry, from: StoredMap | undefined, to: StoredMap | undefined): void {
    for (const index of this.indexes!.values()) {
      if (from) index.delete(entry, from);
      if (to) index.add(entry, to);
    }
  }

  /** The entry under a key in the sorted list, deleted or not. */
  private find(key: RecordKey): StoredEntry | undefined {
    const list = this.list;
    let high = list.length - 1;
    if (high < 0) return undefined;
    // Most lookups are for the newest key or one past it.
    const atEnd = compareKeys(list[high]!.key, key);
    if (atEnd <= 0) return atEnd === 0 ? list[high] : undefined;
    let low = 0;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      const entry = list[mid]!;
      const order = compareKeys(entry.key, key);
      if (order === 0) return entry;
      if (order < 0) low = mid + 1;
      else high = mid - 1;
    }
    return undefined;
  }

  private keyMap(): Map<RecordKey, StoredEntry> {
    const map = new Map<RecordKey, StoredEntry>();
    for (const e of this.list) if (!e.dead) map.set(e.key, e);
    return map;
  }
}
