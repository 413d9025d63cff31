import type { CatalogueStores } from '../../../core/catalogue';
import { InventoryLocationView } from '../records/InventoryLocationView';
import { InventoryStateView } from '../records/InventoryStateView';
import { SealTypeView } from '../records/SealTypeView';

export function openInventoryCatalogues(stores: CatalogueStores) {
  return {
    inventoryLocation: stores.open('inventorylocation', new InventoryLocationView()),
    inventoryState: stores.open('inventorystate', new InventoryStateView()),
    sealType: stores.open('sealtype', new SealTypeView()),
  };
}

/** The inventory database service: here the reads of its three catalogues. */
export class InventoryDatabaseService {
  private readonly catalogues: ReturnType<typeof openInventoryCatalogues>;

  constructor(stores: CatalogueStores) {
    this.catalogues = openInventoryCatalogues(stores);
  }

  getAllSealType = () => this.catalogues.sealType.getAll();
  getInventoryStateView = () => this.catalogues.inventoryState.getAll();
  getInventoryLocationView = () => this.catalogues.inventoryLocation.getAll();
}
