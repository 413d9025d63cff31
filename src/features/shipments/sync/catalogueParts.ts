import { ShippingCityView } from '../records/ShippingCityView';
import { ShippingStatusView } from '../records/ShippingStatusView';
import { ShippingTypeView } from '../records/ShippingTypeView';
import { UserShippingCityView } from '../records/UserShippingCityView';

export const records = { ShippingCityView, UserShippingCityView, ShippingStatusView, ShippingTypeView };
