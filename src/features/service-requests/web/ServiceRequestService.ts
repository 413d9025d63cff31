import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { CityView } from '../records/CityView';
import { CountryView } from '../records/CountryView';
import { PortView } from '../records/PortView';
import { ServiceTypeView } from '../records/ServiceTypeView';
import { TrafficTypeView } from '../records/TrafficTypeView';

/** The service-request web service: here its five catalogue GETs. */
export class ServiceRequestService {
  constructor(private readonly web: CatalogueWeb) {}

  getServiceType = () =>
    fetchCatalogue(this.web, 'Controller/TipoServicioController.php', new ServiceTypeView());
  getTrafficType = () =>
    fetchCatalogue(this.web, 'Controller/TipoTransitoController.php', new TrafficTypeView());
  getCity = () => fetchCatalogue(this.web, 'Controller/CiudadController.php', new CityView());
  getCountry = () =>
    fetchCatalogue(this.web, 'Controller/PaisController.php', new CountryView(), { lenguaje: 'es' });
  getPort = () => fetchCatalogue(this.web, 'Controller/PuertoController.php', new PortView());
}
