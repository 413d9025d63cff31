import type { CatalogueDeps } from '../../../core/module';
import { AddNoveltyDatabaseService } from '../data/AddNoveltyDatabaseService';
import { AddNoveltyDownloadService } from './AddNoveltyDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildNoveltiesCatalogueServices(deps: CatalogueDeps) {
  return {
    addNoveltyDatabaseService: new AddNoveltyDatabaseService(deps.stores, deps.db),
    addNoveltyDownloadService: new AddNoveltyDownloadService(deps),
  };
}

export type NoveltiesCatalogueServices = ReturnType<typeof buildNoveltiesCatalogueServices>;
