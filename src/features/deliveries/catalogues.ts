import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const deliveriesCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 20, store: 'customerdelivery', record: 'CustomerDeliveryView', path: 'Controller/EntregaClienteController.php', text: 'Guardado clientes entrega' },
  { n: 23, store: 'sealreference', record: 'SealReferenceView', path: 'Controller/ReferenciaSelloController.php', text: 'Guardado referencia sellos' },
]);
