import type { StoredMap, StoredValue } from './json';
import { compareKeys, type StoredEntry } from './recordKey';

/** The values an equality query can look up: texts, numbers, flags, and null for absent or null members. */
export type IndexValue = string | number | boolean | null;

/** Several entries of one value; kept in key order unless `ordered` says otherwise. */
interface Group {
  entries: Set<StoredEntry>;
  ordered: boolean;
  /** The highest key added. */
  last: StoredEntry['key'];
}

type Bucket = StoredEntry | Group;

function isGroup(bucket: Bucket): bucket is Group {
  return (bucket as Group).entries instanceof Set;
}

/** Reads a member; names that plain objects inherit (such as "constructor") count only when the record has them. */
export function memberReader(field: string): (map: StoredMap) => StoredValue | undefined {
  if (field in Object.prototype) return (map) => (Object.hasOwn(map, field) ? map[field] : undefined);
  return (map) => map[field];
}

/** The bucket a member value falls in; undefined for lists, maps and typed values, which equal nothing. */
function indexValue(member: StoredValue | undefined): IndexValue | undefined {
  if (member === undefined || member === null) return null;
  return typeof member === 'object' ? undefined : member;
}

/** The live entries of one store by the value of one member. */
export class EqualityIndex {
  private readonly buckets = new Map<IndexValue, Bucket>();
  private readonly read: (map: StoredMap) => StoredValue | undefined;
  /** Set by every lookup, so an index nobody asked for lately can be let go. */
  lastUsed = 0;

  constructor(
    readonly field: string,
    entries: readonly StoredEntry[],
  ) {
    this.read = memberReader(field);
    for (const e of entries) this.add(e, e.value);
  }

  add(entry: StoredEntry, value: StoredMap): void {
    const v = indexValue(this.read(value));
    if (v === undefined) return;
    const bucket = this.buckets.get(v);
    if (bucket === undefined) {
      this.buckets.set(v, entry);
    } else if (isGroup(bucket)) {
      if (bucket.entries.has(entry)) return;
      if (compareKeys(bucket.last, entry.key) > 0) bucket.ordered = false;
      else bucket.last = entry.key;
      bucket.entries.add(entry);
    } else if (bucket !== entry) {
      const ordered = compareKeys(bucket.key, entry.key) < 0;
      const entries = new Set(ordered ? [bucket, entry] : [entry, bucket]);
      this.buckets.set(v, { entries, ordered: true, last: ordered ? entry.key : bucket.key });
    }
  }

  delete(entry: StoredEntry, value: StoredMap): void {
    const v = indexValue(this.read(value));
    if (v === undefined) return;
    const bucket = this.buckets.get(v);
    if (bucket === undefined) return;
    if (!isGroup(bucket)) {
      if (bucket === entry) this.buckets.delete(v);
      return;
    }
    bucket.entries.delete(entry);
    if (bucket.entries.size === 1) this.buckets.set(v, bucket.entries.values().next().value!);
    else if (bucket.entries.size === 0) this.buckets.delete(v);
  }

  /** The entries whose member equals `value`, in ascending key order. The array is the caller's. */
  lookup(value: IndexValue): StoredEntry[] {
    const bucket = this.buckets.get(value);
    if (bucket === undefined) return [];
    if (!isGroup(bucket)) return [bucket];
    const list = [...bucket.entries];
    if (!bucket.ordered) {
      list.sort((a, b) => compareKeys(a.key, b.key));
      bucket.entries = new Set(list);
      bucket.ordered = true;
      bucket.last = list[list.length - 1]!.key;
    }
    return list;
  }

  /** How many entries `lookup(value)` would give, without building the list. */
  count(value: IndexValue): number {
    const bucket = this.buckets.get(value);
    if (bucket === undefined) return 0;
    return isGroup(bucket) ? bucket.entries.size : 1;
  }
}
