import { storeDao } from '../../../core/storage';

export class ShippingCityDao extends storeDao('shippingcity') {}
export class ShippingDataDao extends storeDao('shippingdata') {}
export class ShippingStatusDao extends storeDao('shippingstatus') {}
export class ShippingTypeDao extends storeDao('shippingtype') {}
export class UserShippingCityDao extends storeDao('usershippingcity') {}
