/*
 * Fetches the customer deliveries from the web service and saves them as a catalogue, in two steps
 * the caller runs separately.
 */
import {
  downloadCatalogue,
  saveCatalogue,
  type CatalogueContext,
  type CatalogueStore,
} from '../../../core/catalogue';
import { openCustomerDeliveries } from '../data/CustomerDeliveryDatabaseService';
import type { CustomerDeliveryView } from '../records/CustomerDeliveryView';
import { CustomerDeliveryService } from '../web/CustomerDeliveryService';

export class CustomerDeliveryDownloadService {
  private readonly service: CustomerDeliveryService;
  private readonly store: CatalogueStore<CustomerDeliveryView>;

  constructor(context: CatalogueContext) {
    this.service = new CustomerDeliveryService(context.web);
    this.store = openCustomerDeliveries(context.stores);
  }

  /**
   * Only downloads; the save below must be given the list. `getCustomerDelivery` is passed
   * detached, so it must not rely on its caller for `this`.
   */
  executeCustomerDeliveryDownload = () => downloadCatalogue(this.service.getCustomerDelivery);
  executeCustomerDeliveryDatabaseSave = (list: readonly CustomerDeliveryView[]) =>
    saveCatalogue(this.store, list);
}
