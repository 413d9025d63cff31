import type { CatalogueDeps } from '../../../core/module';
import { InventoryDownloadService } from './InventoryDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildInventoryCatalogueServices(deps: CatalogueDeps) {
  return {
    inventoryDownloadService: new InventoryDownloadService(deps),
  };
}

export type InventoryCatalogueServices = ReturnType<typeof buildInventoryCatalogueServices>;
