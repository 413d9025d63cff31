import type { DbManager } from '../../../core/storage';
import { type CatalogueStores } from '../../../core/catalogue';
import { ServiceRequestFormDao } from './daos';
import { ServiceRequestView } from '../records/ServiceRequestView';
import { CityView } from '../records/CityView';
import { CountryView } from '../records/CountryView';
import { PortView } from '../records/PortView';
import { ServiceTypeView } from '../records/ServiceTypeView';
import { TrafficTypeView } from '../records/TrafficTypeView';

function openServiceRequestCatalogues(stores: CatalogueStores) {
  return {
    controlPort: stores.open('controlport', new PortView()),
    country: stores.open('country', new CountryView()),
    city: stores.open('city', new CityView()),
    trafficType: stores.open('traffictype', new TrafficTypeView()),
    serviceType: stores.open('servicetype', new ServiceTypeView()),
  };
}

const REQUEST = new ServiceRequestView();

/** The service requests ("servicerequestform") and their five catalogues. */
export class ServiceRequestDatabaseService {
  private readonly catalogues: ReturnType<typeof openServiceRequestCatalogues>;

  constructor(
    stores: CatalogueStores,
    manager: DbManager,
    private readonly requests: ServiceRequestFormDao = new ServiceRequestFormDao(manager),
  ) {
    this.catalogues = openServiceRequestCatalogues(stores);
  }

  /** Every stored request in store order, each with `id` set from its key. */
  getAllServiceRequest(): Promise<ServiceRequestView[]> {
    return this.requests.getAll(REQUEST);
  }

  /** The requests the user sent that the back end has not taken yet. */
  getServiceRequestToSend(): Promise<ServiceRequestView[]> {
    return this.requests.where().equals('send', true).equals('synched', false).getFilteredAnd(REQUEST);
  }

  insertServiceRequest(request: ServiceRequestView): Promise<number> {
    return this.requests.insert(request);
  }

  updateServiceRequest(request: ServiceRequestView): Promise<number> {
    return this.requests.update(request);
  }

  async deleteServiceRequest(request: ServiceRequestView): Promise<void> {
    await this.requests.delete(request);
  }



  getControlPort = () => this.catalogues.controlPort.getAll();
  getCountry = () => this.catalogues.country.getAll();
  getCity = () => this.catalogues.city.getAll();
  getTrafficType = () => this.catalogues.trafficType.getAll();
  getServiceType = () => this.catalogues.serviceType.getAll();
}
