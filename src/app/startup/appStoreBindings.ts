import type { AppContext } from '../createAppContext';
import { APP_DATABASE_NAME, LogoutFirebaseTokenDao } from '../../core/storage';
import { ContainerSelectDownloadService } from '../../features/national-assignment';
import { appRunnerMirror } from './appRunnerMirror';
import { backgroundTaskContext, type BackgroundTaskContext, type StoreBindings } from '../../sync/background/BackgroundTaskContext';

/** The store and feature services of one app context, the app's or a closed-app event's. */
export function appStoreBindings(app: AppContext): StoreBindings {
  return {
    setDatabaseName: () => app.db.setDatabaseName(APP_DATABASE_NAME),
    logoutFirebaseTokenDao: () => new LogoutFirebaseTokenDao(app.db),
    containerSelectDownloadService: () => new ContainerSelectDownloadService(app.catalogues),
    runnerMirror: appRunnerMirror(app),
  };
}

/** What the push operations and the tasks reach on the given app context. */
export function appTaskContext(app: AppContext): BackgroundTaskContext {
  return backgroundTaskContext(app, appStoreBindings(app));
}
