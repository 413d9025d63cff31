import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const unitRequestsCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 29, store: 'unitdeliverysite', record: 'UnitDeliverySiteView', path: 'Controller/SitioEntregaUnidadesController.php', text: 'Guardado sitio entre unidades' },
]);
