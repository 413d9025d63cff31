import type { PendingWorkStore, ReferencedStore } from '../../core/module';
import { UPLOAD_KEY_STORE } from '../../sync/keys';

export type { PendingWorkStore, ReferencedStore };

/** The stores that belong to no feature (the upload keys, so a resend after the next login is recognised); each feature module names its own. */
const BASE_PENDING_WORK_STORES: readonly PendingWorkStore[] = [{ store: UPLOAD_KEY_STORE }];
const BASE_REFERENCED_STORES: readonly ReferencedStore[] = [];

/** Where the owner of the kept records is written; it survives the wipe with them. */
export const PENDING_OWNER_STORE = 'pendingworkowner';

/** The stores a logout keeps, or keeps while a kept record refers to them. */
export interface KeptStores {
  pending: readonly PendingWorkStore[];
  referenced: readonly ReferencedStore[];
}

function merged<T extends { store: string }>(base: readonly T[], extra: readonly T[]): readonly T[] {
  const known = new Set(base.map((s) => s.store));
  return [...base, ...extra.filter((s) => !known.has(s.store))];
}

function mergedReferences(entries: readonly ReferencedStore[]): readonly ReferencedStore[] {
  const byStore = new Map<string, ReferencedStore>();
  for (const entry of entries) {
    const known = byStore.get(entry.store)?.referencedBy ?? [];
    const added = entry.referencedBy.filter((r) => !known.some((k) => k.store === r.store && k.member === r.member));
    byStore.set(entry.store, { store: entry.store, referencedBy: [...known, ...added] });
  }
  return [...byStore.values()];
}

/** The shell's own stores with the feature modules' added. */
export function keptStores(pending: readonly PendingWorkStore[] = [], referenced: readonly ReferencedStore[] = []): KeptStores {
  return {
    pending: merged(BASE_PENDING_WORK_STORES, pending),
    referenced: mergedReferences([...BASE_REFERENCED_STORES, ...referenced]),
  };
}
