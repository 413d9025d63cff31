export { TypePersonalPointView } from './records/TypePersonalPointView';
export { ClientRouteProtocolView } from './records/ClientRouteProtocolView';
export { RouteStudyService } from './web/RouteStudyService';
export { RouteStudyDatabaseService } from './data/RouteStudyDatabaseService';
export { RouteStudyDownloadService } from './sync/RouteStudyDownloadService';
