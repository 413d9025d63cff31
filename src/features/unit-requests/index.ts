export { UnitDeliverySiteView } from './records/UnitDeliverySiteView';
export { UnitRequestService } from './web/UnitRequestService';
export { UnitRequestDatabaseService } from './data/UnitRequestDatabaseService';
