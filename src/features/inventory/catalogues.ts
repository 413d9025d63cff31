import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const inventoryCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 12, store: 'sealtype', record: 'SealTypeView', path: 'Controller/TipoSelloController.php' },
  { n: 13, store: 'inventorylocation', record: 'InventoryLocationView', path: 'Controller/ZonasInventarioController.php' },
  { n: 14, store: 'inventorystate', record: 'InventoryStateView', path: 'Controller/EstadoInventarioController.php' },
]);
