import { ZoneRecoveryUnitsView } from '../records/ZoneRecoveryUnitsView';

export const records = { ZoneRecoveryUnitsView };
