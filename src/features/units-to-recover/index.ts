import { lazyScreen } from '../../ui/lazyScreen';

export { ZoneRecoveryUnitsView } from './records/ZoneRecoveryUnitsView';
export { UnitToRecoverService } from './web/UnitToRecoverService';
export { UnitToRecoverDatabaseService } from './data/UnitToRecoverDatabaseService';
export type { UnitToRecoverMapWidgetProps } from './screens/UnitToRecoverMapWidget';
/** The single-unit map; its map view loads with it. */
export const UnitToRecoverMapWidget = lazyScreen(() => import('./screens/UnitToRecoverMapWidget').then((m) => m.default));
export { SealRecoveredDao } from './data/daos';
export { SealRecoveredView } from './records/SealRecoveredView';
export { SealRecoveredDataBase } from './data/SealRecoveredDataBase';
export { SealRecoveredSyncService } from './sync/SealRecoveredSyncService';
export { SealRecoveryService } from './web/SealRecoveryService';
