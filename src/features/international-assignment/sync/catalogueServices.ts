import type { CatalogueDeps } from '../../../core/module';
import { InternationalSubgroupDatabaseService } from '../data/InternationalSubgroupDatabaseService';
import { InternationalSubgroupDownloadService } from './InternationalSubgroupDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildInternationalAssignmentCatalogueServices(deps: CatalogueDeps) {
  return {
    internationalSubgroupDatabaseService: new InternationalSubgroupDatabaseService(deps.stores),
    internationalSubgroupDownloadService: new InternationalSubgroupDownloadService(deps),
  };
}

export type InternationalAssignmentCatalogueServices = ReturnType<typeof buildInternationalAssignmentCatalogueServices>;
