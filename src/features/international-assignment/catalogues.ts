import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const internationalAssignmentCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 33, store: 'internationalsubgroup', record: 'InternationalSubgroupView', path: 'Controller/SubgrupoInternacionalController.php', text: 'Guardado subgrupos int' },
]);
