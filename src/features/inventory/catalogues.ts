import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const inventoryCatalogues = {
  12: catalogueSource((s) => s.inventoryDownloadService.getSealTypeCount(), (st) => st.getSealType(), (st, s, l) => st.saveSealType(s, l)),
  13: catalogueSource((s) => s.inventoryDownloadService.getInventoryLocationCount(), (st) => st.getInventoryLocation(), (st, s, l) => st.saveInventoryLocation(s, l)),
  14: catalogueSource((s) => s.inventoryDownloadService.getInventoryStateCount(), (st) => st.getInventoryState(), (st, s, l) => st.saveIntentoryState(s, l)),
};
