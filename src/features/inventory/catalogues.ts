import { catalogueRow } from '../../core/module';
import type { InventoryCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<InventoryCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const inventoryCatalogues = {
  12: catalogueSource((s) => s.inventoryDownloadService.getSealTypeCount(), (s) => s.inventoryDownloadService.executeSealTypeDownload(), (s, l) => s.inventoryDownloadService.executeSealTypeDatabaseSave(l)),
  13: catalogueSource((s) => s.inventoryDownloadService.getInventoryLocationCount(), (s) => s.inventoryDownloadService.executeInventoryLocationDownload(), (s, l) => s.inventoryDownloadService.executeInventoryLocationDatabaseSave(l)),
  14: catalogueSource((s) => s.inventoryDownloadService.getInventoryStateCount(), (s) => s.inventoryDownloadService.executeInventoryStateDownload(), (s, l) => s.inventoryDownloadService.executeInventoryStateDatabaseSave(l)),
};
