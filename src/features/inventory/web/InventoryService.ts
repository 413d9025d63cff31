import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { InventoryLocationView } from '../records/InventoryLocationView';
import { InventoryStateView } from '../records/InventoryStateView';
import { SealTypeView } from '../records/SealTypeView';

/** The inventory web service: here its three catalogue reads. */
export class InventoryService {
  constructor(private readonly web: CatalogueWeb) {}

  getInventoryState = () =>
    fetchCatalogue(this.web, 'Controller/EstadoInventarioController.php', new InventoryStateView());
  getInventoryLocation = () =>
    fetchCatalogue(this.web, 'Controller/ZonasInventarioController.php', new InventoryLocationView());
  getTypeSeal = () => fetchCatalogue(this.web, 'Controller/TipoSelloController.php', new SealTypeView());
}
