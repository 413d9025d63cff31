export { ServiceTypeView } from './records/ServiceTypeView';
export { TrafficTypeView } from './records/TrafficTypeView';
export { CityView } from './records/CityView';
export { CountryView } from './records/CountryView';
export { PortView } from './records/PortView';
export { ServiceRequestService } from './web/ServiceRequestService';
export { ServiceRequestDatabaseService } from './data/ServiceRequestDatabaseService';
export { ServiceRequestView, type ServiceRequestFields } from './records/ServiceRequestView';
export { ServiceRequestUploadService } from './sync/ServiceRequestUploadService';
