import type { AppContext } from '../../app/createAppContext';
import { LogoutFirebaseTokenDao } from '../../core/storage';
import { RunnerMirror } from './RunnerMirror';

/** The open app's side of the closed-app runner's store; the trip code it merges with loads when changes come. */
export function appRunnerMirror(
  app: Pick<AppContext, 'platform' | 'config' | 'preferences' | 'db' | 'catalogues'>,
): RunnerMirror {
  return new RunnerMirror({
    store: app.platform.runnerStore,
    baseUrl: app.config.baseUrl,
    preferences: app.preferences,
    logoutFirebaseTokenDao: () => new LogoutFirebaseTokenDao(app.db),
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
