import type { AppContext } from '../../app/createAppContext';
import { debugPrint } from '../../core/log/Logger';
import { APP_DATABASE_NAME, LogoutFirebaseTokenDao } from '../../core/storage';
import { backgroundTaskContext, type BackgroundTaskContext, type PreassignedChangesDownload, type StoreBindings } from './BackgroundTaskContext';

/** Until the national-assignment feature provides its download, the task only says so. */
const containerDownloadNotAvailable: PreassignedChangesDownload = {
  async executePreassignedModifiedContainerDownload() {
    debugPrint('Pre-assigned containers download not available');
  },
};

/** The store and feature services of one app context, the app's or a closed-app event's. */
export function appStoreBindings(app: AppContext): StoreBindings {
  return {
    setDatabaseName: () => app.db.setDatabaseName(APP_DATABASE_NAME),
    logoutFirebaseTokenDao: () => new LogoutFirebaseTokenDao(app.db),
    containerSelectDownloadService: () => containerDownloadNotAvailable,
  };
}

/** What the push operations and the tasks reach on the given app context. */
export function appTaskContext(app: AppContext): BackgroundTaskContext {
  return backgroundTaskContext(app, appStoreBindings(app));
}
