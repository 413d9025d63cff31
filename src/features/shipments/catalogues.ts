import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const shipmentsCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 16, store: 'shippingcity', record: 'ShippingCityView', path: 'Controller/CiudadEnvioController.php' },
  { n: 17, store: 'usershippingcity', record: 'UserShippingCityView', path: 'Controller/UsuarioCiudadEnvioController.php' },
  { n: 18, store: 'shippingstatus', record: 'ShippingStatusView', path: 'Controller/EstadoEnvioController.php' },
  { n: 19, store: 'shippingtype', record: 'ShippingTypeView', path: 'Controller/TipoEnvioController.php' },
]);
