import type { CatalogueDeps } from '../../../core/module';
import { ServiceRequestDatabaseService } from '../data/ServiceRequestDatabaseService';
import { ServiceRequestDownloadService } from './ServiceRequestDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildServiceRequestsCatalogueServices(deps: CatalogueDeps) {
  return {
    serviceRequestDatabaseService: new ServiceRequestDatabaseService(deps.stores, deps.db),
    serviceRequestDownloadService: new ServiceRequestDownloadService(deps.web),
  };
}

export type ServiceRequestsCatalogueServices = ReturnType<typeof buildServiceRequestsCatalogueServices>;
