import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const serviceRequestsCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 24, store: 'controlport', record: 'PortView', path: 'Controller/PuertoController.php' },
  { n: 25, store: 'country', record: 'CountryView', path: 'Controller/PaisController.php', query: { lenguaje: 'es' } },
  { n: 26, store: 'city', record: 'CityView', path: 'Controller/CiudadController.php' },
  { n: 27, store: 'traffictype', record: 'TrafficTypeView', path: 'Controller/TipoTransitoController.php' },
  { n: 28, store: 'servicetype', record: 'ServiceTypeView', path: 'Controller/TipoServicioController.php' },
]);
