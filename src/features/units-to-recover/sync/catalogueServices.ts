import type { CatalogueDeps } from '../../../core/module';
import { UnitToRecoverDatabaseService } from '../data/UnitToRecoverDatabaseService';
import { UnitToRecoverDownloadService } from './UnitToRecoverDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildUnitsToRecoverCatalogueServices(deps: CatalogueDeps) {
  return {
    unitToRecoverDatabaseService: new UnitToRecoverDatabaseService(deps.stores),
    unitToRecoverDownloadService: new UnitToRecoverDownloadService(deps.web),
  };
}

export type UnitsToRecoverCatalogueServices = ReturnType<typeof buildUnitsToRecoverCatalogueServices>;
