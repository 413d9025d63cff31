import { byLogin, catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const tripCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 2, store: 'conveyor', record: 'ConveyorView', path: 'Controller/TransportesController.php', query: byLogin, text: 'Guardado transportadora' },
  { n: 4, store: 'route', record: 'RouteView', path: 'Controller/RutaController.php', text: 'Guardado ruta' },
  { n: 5, store: 'containersize', record: 'ContainerSizeView', path: 'Controller/TamanoContenedorController.php', query: byLogin, text: 'Guardado contenedor' },
  { n: 7, store: 'client', record: 'ClientView', path: 'Controller/SubgrupoClienteController.php', text: 'Guardado cliente' },
]);
