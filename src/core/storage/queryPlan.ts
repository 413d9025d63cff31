import type { Condition, Lookup } from './GeneralFilter';
import type { StoreData, StoredEntry } from './StoreData';
import { compareKeys } from './recordKey';

function matchesOf(store: StoreData, lookup: Lookup): readonly StoredEntry[] {
  if ('key' in lookup) {
    const entry = store.get(lookup.key);
    return entry ? [entry] : [];
  }
  return store.index(lookup.field).lookup(lookup.value);
}

function sizeOf(store: StoreData, lookup: Lookup): number {
  if ('key' in lookup) return store.has(lookup.key) ? 1 : 0;
  return store.index(lookup.field).count(lookup.value);
}

/**
 * The entries that may match all `conditions`, in ascending key order: the smallest index bucket
 * among the equality conditions, or every entry when there is none. Callers still test each one.
 */
export function candidatesAnd(store: StoreData, conditions: readonly Condition[]): readonly StoredEntry[] {
  let best: Lookup | undefined;
  let bestSize = Infinity;
  for (const c of conditions) {
    if (!c.lookup) continue;
    const size = sizeOf(store, c.lookup);
    if (size < bestSize) {
      best = c.lookup;
      bestSize = size;
    }
    if (size === 0) break;
  }
  return best ? matchesOf(store, best) : store.entries();
}

/** The entries that may match any of `conditions`, in ascending key order. */
export function candidatesOr(store: StoreData, conditions: readonly Condition[]): readonly StoredEntry[] {
  if (!conditions.every((c) => c.lookup)) return store.entries();
  if (conditions.length === 1) return matchesOf(store, conditions[0]!.lookup!);
  const union = new Set<StoredEntry>();
  for (const c of conditions) for (const e of matchesOf(store, c.lookup!)) union.add(e);
  return [...union].sort((a, b) => compareKeys(a.key, b.key));
}
