import type { CatalogueContext } from '../../core/catalogue';
import type { AppConfig } from '../../core/config';
import type { SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import type { Platform } from '../../platform/types';
import { LogoutFirebaseTokenDao, type DbManager } from '../../core/storage';
import { RunnerMirror } from '../../sync/background/RunnerMirror';

/** The open app's side of the closed-app runner's store; the trip code it merges with loads when changes come. */
export function appRunnerMirror(
  app: { platform: Platform; config: AppConfig; preferences: SharedPreferencesUtil; db: DbManager; catalogues: CatalogueContext },
): RunnerMirror {
  return new RunnerMirror({
    store: app.platform.runnerStore,
    baseUrl: app.config.baseUrl,
    preferences: app.preferences,
    logoutFirebaseTokenDao: () => new LogoutFirebaseTokenDao(app.db),
    databaseExists: () => app.db.hasFiles(),
    lastSyncDates: app.catalogues.lastSyncDates,
    mergeChangedTrips: async (rows) => {
      const { ContainerSelectDownloadService, PreAssignedView } =
        await import('../../features/national-assignment');
      await new ContainerSelectDownloadService(app.catalogues).mergeChangedTrips(
        rows.map((row) => new PreAssignedView().fromJson(row)),
      );
    },
    now: () => Date.now(),
  });
}
