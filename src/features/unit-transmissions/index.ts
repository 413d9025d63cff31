import { lazyScreen } from '../../ui/lazyScreen';

export { HistoricalDeviceView } from './records/HistoricalDeviceView';
export { SealLogView } from './records/SealLogView';
export { UnitTransmissionService, HISTORICAL_PATH, SEAL_LOG_PATH } from './web/UnitTransmissionService';

/** The unit transmissions screen, with an optional unit code to search at once. */
export const UnitTransmissionsWidget = lazyScreen(() => import('./screens/UnitTransmissionsWidget').then((m) => m.default));
