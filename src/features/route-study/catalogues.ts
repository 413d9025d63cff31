import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const routeStudyCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 31, store: 'typepersonalpoint', record: 'TypePersonalPointView', path: 'Controller/TipoPuntoPersonalController.php', text: 'Guardado tipo puntos geo' },
  { n: 32, store: 'clientrouteprotoco', record: 'ClientRouteProtocolView', path: 'Controller/ProtodoloRutaClienteController.php', text: 'Guardado rutas protocolo' },
]);
