import { storeDao } from '../../../core/storage';

export class SealRecoveredDao extends storeDao('sealrecovered') {}
export class ZoneRecoveryUnitsDao extends storeDao('zonerecoveryunits') {}
