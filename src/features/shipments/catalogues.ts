import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const shipmentsCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 16, store: 'shippingcity', record: 'ShippingCityView', path: 'Controller/CiudadEnvioController.php', text: 'Guardado ciudad envíos' },
  { n: 17, store: 'usershippingcity', record: 'UserShippingCityView', path: 'Controller/UsuarioCiudadEnvioController.php', text: 'Guardado ciudad envíos usuario' },
  { n: 18, store: 'shippingstatus', record: 'ShippingStatusView', path: 'Controller/EstadoEnvioController.php', text: 'Guardado estados de envío' },
  { n: 19, store: 'shippingtype', record: 'ShippingTypeView', path: 'Controller/TipoEnvioController.php', text: 'Guardado tipos de envío' },
]);
