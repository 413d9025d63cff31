export { ZoneRecoveryUnitsView } from './records/ZoneRecoveryUnitsView';
export { UnitToRecoverService } from './web/UnitToRecoverService';
export { UnitToRecoverDatabaseService } from './data/UnitToRecoverDatabaseService';
export { UnitToRecoverDownloadService } from './sync/UnitToRecoverDownloadService';
