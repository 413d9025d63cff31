import { storeDao } from '../../../core/storage';

export class MobileTrackingConfigDao extends storeDao('mobiletrackingconfig') {}
export class OfficialTrackingDao extends storeDao('officialtracking') {}
