import type { CatalogueDeps } from '../../../core/module';
import { ShippingDatabaseService } from '../data/ShippingDatabaseService';
import { ShippingDownloadService } from './ShippingDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildShipmentsCatalogueServices(deps: CatalogueDeps) {
  return {
    shippingDatabaseService: new ShippingDatabaseService(deps.stores, deps.db),
    shippingDownloadService: new ShippingDownloadService(deps),
  };
}

export type ShipmentsCatalogueServices = ReturnType<typeof buildShipmentsCatalogueServices>;
