import type { PendingWorkStore, ReferencedStore } from '../../core/module';
import { UPLOAD_KEY_STORE } from '../../sync/keys';

export type { PendingWorkStore, ReferencedStore };

/** The stores that belong to no feature (the upload keys, so a resend after the next login is recognised); each feature module names its own. */
const BASE_PENDING_WORK_STORES: readonly PendingWorkStore[] = [{ store: UPLOAD_KEY_STORE }];
const BASE_REFERENCED_STORES: readonly ReferencedStore[] = [];

/** Where the owner of the kept records is written; it survives the wipe with them. */
export const PENDING_OWNER_STORE = 'pendingworkowner';

let featurePending: readonly PendingWorkStore[] = [];
let featureReferenced: readonly ReferencedStore[] = [];

/** The feature modules' stores, added to the ones the shell knows itself. */
export function setFeaturePendingStores(pending: readonly PendingWorkStore[], referenced: readonly ReferencedStore[]): void {
  featurePending = pending;
  featureReferenced = referenced;
}

function merged<T extends { store: string }>(base: readonly T[], extra: readonly T[]): readonly T[] {
  const known = new Set(base.map((s) => s.store));
  return [...base, ...extra.filter((s) => !known.has(s.store))];
}

/** Every store whose unsent records a logout keeps. */
export function pendingWorkStores(): readonly PendingWorkStore[] {
  return merged(BASE_PENDING_WORK_STORES, featurePending);
}

/** Every store kept while a kept record refers to it. */
export function referencedStores(): readonly ReferencedStore[] {
  const byStore = new Map<string, ReferencedStore>();
  for (const entry of [...BASE_REFERENCED_STORES, ...featureReferenced]) {
    const known = byStore.get(entry.store)?.referencedBy ?? [];
    const added = entry.referencedBy.filter((r) => !known.some((k) => k.store === r.store && k.member === r.member));
    byStore.set(entry.store, { store: entry.store, referencedBy: [...known, ...added] });
  }
  return [...byStore.values()];
}
