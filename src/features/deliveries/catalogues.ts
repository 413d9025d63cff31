import { catalogueRow } from '../../core/module';
import type { DeliveriesCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<DeliveriesCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const deliveriesCatalogues = {
  20: catalogueSource((s) => s.customerDeliveryDatabaseService.countAll(), (s) => s.customerDeliveryDownloadService.executeCustomerDeliveryDownload(), (s, l) => s.customerDeliveryDownloadService.executeCustomerDeliveryDatabaseSave(l)),
  23: catalogueSource((s) => s.sealReferenceDatabaseService.countAll(), (s) => s.sealReferenceDownloadService.executeSealReferenceDownload(), (s, l) => s.sealReferenceDownloadService.executeSealReferenceDatabaseSave(l)),
};
