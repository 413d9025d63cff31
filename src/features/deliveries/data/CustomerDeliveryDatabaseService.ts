import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import { CustomerDeliveryView } from '../records/CustomerDeliveryView';

export const openCustomerDeliveries = (stores: CatalogueStores): CatalogueStore<CustomerDeliveryView> =>
  stores.open('customerdelivery', new CustomerDeliveryView());

/** The customer-delivery database service: here the pre-alert catalogue. */
export class CustomerDeliveryDatabaseService {
  private readonly customerDelivery: CatalogueStore<CustomerDeliveryView>;

  constructor(stores: CatalogueStores) {
    this.customerDelivery = openCustomerDeliveries(stores);
  }

  countAll = () => this.customerDelivery.countAll();
  getAllCustomerDelivery = () => this.customerDelivery.getAll();
}
