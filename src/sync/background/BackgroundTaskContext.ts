import type { AppInfoPort } from '../../platform/app-info/types';
import type { BackgroundTasksPort } from '../../platform/background-tasks/types';
import type { RunnerMirror } from './RunnerMirror';
import type { LocationStatusPort } from '../../platform/location-status/types';
import type { PushMessagingPort } from '../../platform/push/types';
import type { PushContext } from '../push/PushContext';
import type { LogoutFirebaseTokenDao } from '../../core/storage';

/** The download of pre-assigned containers changed since the user's last synchronisation. */
export interface PreassignedChangesDownload {
  /** Never fails towards its caller. */
  executePreassignedModifiedContainerDownload(userName: string): Promise<void>;
}

/** What the tasks reach of the document store and the features, on the event loop they run on. */
export interface StoreBindings {
  /** Fixes the database file name; must run before the first store access of the event loop. */
  setDatabaseName(): void;
  logoutFirebaseTokenDao(): LogoutFirebaseTokenDao;
  containerSelectDownloadService(): PreassignedChangesDownload;
  /** Where the app has a closed-app runner. */
  runnerMirror?: RunnerMirror;
}

export interface BackgroundTaskContext extends PushContext, StoreBindings {
  platform: { push: PushMessagingPort; backgroundTasks: BackgroundTasksPort; locationStatus: LocationStatusPort; appInfo: AppInfoPort };
}

export interface ClosedAppContext extends BackgroundTaskContext {
  /** Lets go of the database file once the event is over. */
  close(): Promise<void>;
}

/** What a task context takes from the app's own services. */
export type TaskServices = Pick<BackgroundTaskContext, 'platform' | 'preferences' | 'http' | 'uploadDataService'>;

export function backgroundTaskContext(app: TaskServices, bindings: StoreBindings): BackgroundTaskContext {
  return {
    platform: app.platform,
    preferences: app.preferences,
    http: app.http,
    uploadDataService: app.uploadDataService,
    setDatabaseName: () => bindings.setDatabaseName(),
    logoutFirebaseTokenDao: () => bindings.logoutFirebaseTokenDao(),
    containerSelectDownloadService: () => bindings.containerSelectDownloadService(),
    runnerMirror: bindings.runnerMirror,
  };
}
