import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const serviceRequestsCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 24, store: 'controlport', record: 'PortView', path: 'Controller/PuertoController.php', text: 'Guardado puerto control' },
  { n: 25, store: 'country', record: 'CountryView', path: 'Controller/PaisController.php', query: { lenguaje: 'es' }, text: 'Guardado pais' },
  { n: 26, store: 'city', record: 'CityView', path: 'Controller/CiudadController.php', text: 'Guardado ciudad' },
  { n: 27, store: 'traffictype', record: 'TrafficTypeView', path: 'Controller/TipoTransitoController.php', text: 'Guardado tipo transito' },
  { n: 28, store: 'servicetype', record: 'ServiceTypeView', path: 'Controller/TipoServicioController.php', text: 'Guardado tipo servicio' },
]);
