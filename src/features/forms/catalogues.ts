import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const formsCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  {
    n: 15,
    store: 'dynamicformobj',
    text: 'Guardado formularios dinámicos',
    record: 'FormsObj',
    path: 'Controller/FormularioController.php',
    save: (store, list, deps, parts) => parts.saveTemplates(store, list, deps),
  },
]);
