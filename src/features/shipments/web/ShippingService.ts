import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { ShippingCityView } from '../records/ShippingCityView';
import { ShippingStatusView } from '../records/ShippingStatusView';
import { ShippingTypeView } from '../records/ShippingTypeView';
import { UserShippingCityView } from '../records/UserShippingCityView';

/** The shipments web service: here its four catalogue GETs. */
export class ShippingService {
  constructor(private readonly web: CatalogueWeb) {}

  getShippingType = () =>
    fetchCatalogue(this.web, 'Controller/TipoEnvioController.php', new ShippingTypeView());
  getShippingStatus = () =>
    fetchCatalogue(this.web, 'Controller/EstadoEnvioController.php', new ShippingStatusView());
  getUserShippingCity = () =>
    fetchCatalogue(this.web, 'Controller/UsuarioCiudadEnvioController.php', new UserShippingCityView());
  getShippingCity = () =>
    fetchCatalogue(this.web, 'Controller/CiudadEnvioController.php', new ShippingCityView());
}
