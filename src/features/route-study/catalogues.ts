import { catalogueRow } from '../../core/module';
import type { RouteStudyCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<RouteStudyCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const routeStudyCatalogues = {
  31: catalogueSource((s) => s.routeStudyDatabaseService.getTypePersonalPointCount(), (s) => s.routeStudyDownloadService.executeTypePersonalPointDownload(), (s, l) => s.routeStudyDatabaseService.executeServiceTypePersonalPointSave(l)),
  32: catalogueSource((s) => s.routeStudyDatabaseService.getClientRouteProtocolCount(), (s) => s.routeStudyDownloadService.executeClietRouteProtocol(), (s, l) => s.routeStudyDatabaseService.executeServiceClientRouteProtocolSave(l)),
};
