export { OfficialTrackingView } from './records/OfficialTrackingView';
export { TrackingHistoryView } from './records/TrackingHistoryView';
export { OfficialTrackingDatabaseService } from './data/OfficialTrackingDatabaseService';
export { CheckTrackingService, OFFICIALS_PATH, HISTORY_PATH } from './web/CheckTrackingService';
export { registerLocationHeadless } from './background/trackingRuntime';
