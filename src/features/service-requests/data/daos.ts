import { storeDao } from '../../../core/storage';

export class CityDao extends storeDao('city') {}
export class ControlPortDao extends storeDao('controlport') {}
export class CountryDao extends storeDao('country') {}
export class ServiceRequestFormDao extends storeDao('servicerequestform') {}
export class ServiceTypeDao extends storeDao('servicetype') {}
export class TrafficTypeDao extends storeDao('traffictype') {}
