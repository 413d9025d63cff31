import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const noveltiesCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 6, store: 'addnovelty', record: 'NoveltyView', path: 'Controller/NovedadController.php', text: 'Guardado novedad' },
]);
