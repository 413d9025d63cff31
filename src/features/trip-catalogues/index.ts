export { ClientView } from './records/ClientView';
export { ConveyorView } from './records/ConveyorView';
export { ContainerSizeView } from './records/ContainerSizeView';
export { RouteView } from './records/RouteView';
export { TripCatalogueDatabaseService } from './data/TripCatalogueDatabaseService';
