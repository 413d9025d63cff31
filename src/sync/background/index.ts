export {
  BackgroundTaskId,
  TASK_PREFIX,
  backgroundFetchHeadlessTask,
  checkGPS,
  deleteFirebaseToken,
  deleteFToken,
  downloadBackgroundData,
  downloadData,
  initPlatformState,
  onBackgroundFetch,
  type HeadlessOptions,
} from './backgroundTasks';
export { backgroundTaskContext, type BackgroundTaskContext, type PreassignedChangesDownload, type StoreBindings } from './BackgroundTaskContext';
