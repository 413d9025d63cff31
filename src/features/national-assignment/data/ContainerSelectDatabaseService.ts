/*
 * Keeps pre-assigned trips in one catalogue store: lookups read the full list and match in memory,
 * while inserts and updates go straight to the same store.
 */
import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import { PreAssignedView } from '../records/PreAssignedView';

export function openPreassignedStore(stores: CatalogueStores): CatalogueStore<PreAssignedView> {
  return stores.open('preassignedcontainer', new PreAssignedView());
}

/** Reads and writes of the store "preassignedcontainer". */
export class ContainerSelectDatabaseService {
  readonly store: CatalogueStore<PreAssignedView>;

  constructor(stores: CatalogueStores) {
    this.store = openPreassignedStore(stores);
  }

  countAll = () => this.store.countAll();
  getPreassignedContainer = () => this.store.getAll();

  async getPreassignedContainerByIdViajeInterno(value: number): Promise<PreAssignedView | null> {
    // The first match wins when several rows share the key, and no match gives null, not the
    // undefined that find returns.
    return (await this.store.getAll()).find((r) => r.idViajeInterno === value) ?? null;
  }

  async getPreassignedContainerByidviaje(value: number): Promise<PreAssignedView | null> {
    // Strict comparison: a row whose idviaje is null does not match a number.
    return (await this.store.getAll()).find((r) => r.idviaje === value) ?? null;
  }

  updatePreassignedContainer = (record: PreAssignedView) => this.store.update(record);

  /** Adds the row; returns its key. */
  savePreAssigned = (record: PreAssignedView): Promise<number> => this.store.insert(record);
}
