import type { CatalogueDeps } from '../../../core/module';
import { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';
import { RouteStudyDownloadService } from './RouteStudyDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildRouteStudyCatalogueServices(deps: CatalogueDeps) {
  return {
    routeStudyDatabaseService: new RouteStudyDatabaseService(deps.stores, deps.db),
    routeStudyDownloadService: new RouteStudyDownloadService(deps.web),
  };
}

export type RouteStudyCatalogueServices = ReturnType<typeof buildRouteStudyCatalogueServices>;
