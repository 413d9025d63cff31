import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const inventoryCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 12, store: 'sealtype', record: 'SealTypeView', path: 'Controller/TipoSelloController.php', text: 'Guardado tipo sello' },
  { n: 13, store: 'inventorylocation', record: 'InventoryLocationView', path: 'Controller/ZonasInventarioController.php', text: 'Guardado inventario zonas' },
  { n: 14, store: 'inventorystate', record: 'InventoryStateView', path: 'Controller/EstadoInventarioController.php', text: 'Guardado inventario estados' },
]);
