import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { CustomerDeliveryView } from '../records/CustomerDeliveryView';

/** The customer-delivery web service: here the pre-alert GET. */
export class CustomerDeliveryService {
  constructor(private readonly web: CatalogueWeb) {}

  getCustomerDelivery = () =>
    fetchCatalogue(this.web, 'Controller/EntregaClienteController.php', new CustomerDeliveryView());
}
