export { TypePersonalPointView } from './records/TypePersonalPointView';
export { ClientRouteProtocolView } from './records/ClientRouteProtocolView';
export { RouteStudyService } from './web/RouteStudyService';
export { RouteStudyDatabaseService } from './data/RouteStudyDatabaseService';
export { SaveRoutePointView } from './records/SaveRoutePointView';
export { RoutePointImageView } from './records/RoutePointImageView';
export { AddPointRouteStudyWidget } from './screens/lazyScreens';
