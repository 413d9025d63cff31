import { downloadCatalogue, saveCatalogue, type CatalogueContext } from '../../../core/catalogue';
import { openInventoryCatalogues } from '../data/InventoryDatabaseService';
import type { InventoryLocationView } from '../records/InventoryLocationView';
import type { InventoryStateView } from '../records/InventoryStateView';
import type { SealTypeView } from '../records/SealTypeView';
import { InventoryService } from '../web/InventoryService';

/** Download, save and count of the three inventory catalogues. */
export class InventoryDownloadService {
  private readonly service: InventoryService;
  private readonly stores: ReturnType<typeof openInventoryCatalogues>;

  constructor(context: CatalogueContext) {
    this.service = new InventoryService(context.web);
    this.stores = openInventoryCatalogues(context.stores);
  }

  executeSealTypeDownload = () => downloadCatalogue(this.service.getTypeSeal);
  executeInventoryLocationDownload = () => downloadCatalogue(this.service.getInventoryLocation);
  executeInventoryStateDownload = () => downloadCatalogue(this.service.getInventoryState);

  executeSealTypeDatabaseSave = (list: readonly SealTypeView[]) => saveCatalogue(this.stores.sealType, list);
  executeInventoryLocationDatabaseSave = (list: readonly InventoryLocationView[]) =>
    saveCatalogue(this.stores.inventoryLocation, list);
  executeInventoryStateDatabaseSave = (list: readonly InventoryStateView[]) =>
    saveCatalogue(this.stores.inventoryState, list);

  getSealTypeCount = () => this.stores.sealType.countAll();
  getInventoryLocationCount = () => this.stores.inventoryLocation.countAll();
  getInventoryStateCount = () => this.stores.inventoryState.countAll();
}
