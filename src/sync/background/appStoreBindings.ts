import type { AppContext } from '../../app/createAppContext';
import { APP_DATABASE_NAME, LogoutFirebaseTokenDao } from '../../core/storage';
import { ContainerSelectDownloadService, PreAssignedView } from '../../features/national-assignment';
import { RunnerMirror } from './RunnerMirror';
import { backgroundTaskContext, type BackgroundTaskContext, type StoreBindings } from './BackgroundTaskContext';

/** The store and feature services of one app context, the app's or a closed-app event's. */
export function appStoreBindings(app: AppContext): StoreBindings {
  return {
    setDatabaseName: () => app.db.setDatabaseName(APP_DATABASE_NAME),
    logoutFirebaseTokenDao: () => new LogoutFirebaseTokenDao(app.db),
    containerSelectDownloadService: () => new ContainerSelectDownloadService(app.catalogues),
    runnerMirror: appRunnerMirror(app),
  };
}

/** The open app's side of the closed-app runner's store. */
export function appRunnerMirror(app: Pick<AppContext, 'platform' | 'config' | 'preferences' | 'db' | 'catalogues'>): RunnerMirror {
  return new RunnerMirror({
    store: app.platform.runnerStore,
    baseUrl: app.config.baseUrl,
    preferences: app.preferences,
    logoutFirebaseTokenDao: () => new LogoutFirebaseTokenDao(app.db),
    lastSyncDates: app.catalogues.lastSyncDates,
    mergeChangedTrips: (rows) => new ContainerSelectDownloadService(app.catalogues).mergeChangedTrips(rows.map((row) => new PreAssignedView().fromJson(row))),
    now: () => Date.now(),
  });
}

/** What the push operations and the tasks reach on the given app context. */
export function appTaskContext(app: AppContext): BackgroundTaskContext {
  return backgroundTaskContext(app, appStoreBindings(app));
}
