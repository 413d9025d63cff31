export { ShippingCityView } from './records/ShippingCityView';
export { UserShippingCityView } from './records/UserShippingCityView';
export { ShippingStatusView } from './records/ShippingStatusView';
export { ShippingTypeView } from './records/ShippingTypeView';
export { ShippingService } from './web/ShippingService';
export { ShippingDatabaseService } from './data/ShippingDatabaseService';
export { ShippingDownloadService } from './sync/ShippingDownloadService';
