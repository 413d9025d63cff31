import { saveCatalogue, type CatalogueStores } from '../../../core/catalogue';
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

/** The service-request database service: here its catalogue half. */
export class ServiceRequestDatabaseService {
  private readonly catalogues: ReturnType<typeof openServiceRequestCatalogues>;

  constructor(stores: CatalogueStores) {
    this.catalogues = openServiceRequestCatalogues(stores);
  }

  executeControlPortDatabaseSave = (list: readonly PortView[]) =>
    saveCatalogue(this.catalogues.controlPort, list);
  executeCountryDatabaseSave = (list: readonly CountryView[]) => saveCatalogue(this.catalogues.country, list);
  executeCityDatabaseSave = (list: readonly CityView[]) => saveCatalogue(this.catalogues.city, list);
  executeTrafficTypeDatabaseSave = (list: readonly TrafficTypeView[]) =>
    saveCatalogue(this.catalogues.trafficType, list);
  executeServiceTypeDatabaseSave = (list: readonly ServiceTypeView[]) =>
    saveCatalogue(this.catalogues.serviceType, list);

  getControlPortCount = () => this.catalogues.controlPort.countAll();
  getCountryCount = () => this.catalogues.country.countAll();
  getCityCount = () => this.catalogues.city.countAll();
  getTrafficTypeCount = () => this.catalogues.trafficType.countAll();
  getServiceTypeCount = () => this.catalogues.serviceType.countAll();

  getControlPort = () => this.catalogues.controlPort.getAll();
  getCountry = () => this.catalogues.country.getAll();
  getCity = () => this.catalogues.city.getAll();
  getTrafficType = () => this.catalogues.trafficType.getAll();
  getServiceType = () => this.catalogues.serviceType.getAll();
}
