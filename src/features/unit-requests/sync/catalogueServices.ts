import type { CatalogueDeps } from '../../../core/module';
import { UnitRequestDatabaseService } from '../data/UnitRequestDatabaseService';
import { UnitRequestDownloadService } from './UnitRequestDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildUnitRequestsCatalogueServices(deps: CatalogueDeps) {
  return {
    unitRequestDatabaseService: new UnitRequestDatabaseService(deps.stores, deps.db),
    unitRequestDownloadService: new UnitRequestDownloadService(deps.web),
  };
}

export type UnitRequestsCatalogueServices = ReturnType<typeof buildUnitRequestsCatalogueServices>;
