import type { CatalogueDeps } from '../../../core/module';
import { CustomerDeliveryDatabaseService } from '../data/CustomerDeliveryDatabaseService';
import { SealReferenceDatabaseService } from '../data/SealReferenceDatabaseService';
import { CustomerDeliveryDownloadService } from './CustomerDeliveryDownloadService';
import { SealReferenceDownloadService } from './SealReferenceDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildDeliveriesCatalogueServices(deps: CatalogueDeps) {
  return {
    customerDeliveryDatabaseService: new CustomerDeliveryDatabaseService(deps.stores, deps.db),
    customerDeliveryDownloadService: new CustomerDeliveryDownloadService(deps),
    sealReferenceDatabaseService: new SealReferenceDatabaseService(deps.stores),
    sealReferenceDownloadService: new SealReferenceDownloadService(deps),
  };
}

export type DeliveriesCatalogueServices = ReturnType<typeof buildDeliveriesCatalogueServices>;
