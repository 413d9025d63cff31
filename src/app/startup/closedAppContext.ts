import type { AppConfig } from '../../core/config';
import { DbCatalogueStores, HttpCatalogueWeb, preferencesSession, userModelLastSyncDates, type CatalogueContext } from '../../core/catalogue';
import { SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import { APP_DATABASE_NAME, DbManager, LogoutFirebaseTokenDao, UserModelDao, UserModelDatabaseService } from '../../core/storage';
import { HttpClient } from '../../core/web/HttpClient';
import { ContainerSelectDownloadService } from '../../features/national-assignment';
import type { Platform } from '../../platform/types';
import { tokenSessionCheck } from '../../sync/sessionCheck';
import { UploadDataService } from '../../sync/UploadDataService';
import type { ClosedAppContext } from '../../sync/background/BackgroundTaskContext';

/**
 * What one closed-app event needs, built on its own: a web client already pointed at the back
 * end, a database manager of its own, no timers and none of the process-wide instances replaced.
 */
export function closedAppContext(platform: Platform, config: AppConfig): ClosedAppContext {
  const db = new DbManager(platform.files.documents);
  const http = new HttpClient({ baseUrl: config.baseUrl, files: platform.files.documents, engine: platform.http });
  http.setBaseUrl();
  const preferences = new SharedPreferencesUtil(platform.settings, platform.secureStorage);
  const session = preferencesSession(preferences);
  const catalogues: CatalogueContext = {
    web: new HttpCatalogueWeb(http, session),
    stores: new DbCatalogueStores(db),
    session,
    lastSyncDates: userModelLastSyncDates(new UserModelDatabaseService(preferences, new UserModelDao(db)), () => session.user()),
  };
  let uploads: UploadDataService | undefined;
  return {
    platform,
    preferences,
    http,
    // Only the GPS warning reaches it, for its notification facility.
    get uploadDataService() {
      uploads ??= new UploadDataService({ notifications: platform.localNotifications, isSessionActive: tokenSessionCheck(platform.secureStorage) });
      return uploads;
    },
    setDatabaseName: () => db.setDatabaseName(APP_DATABASE_NAME),
    logoutFirebaseTokenDao: () => new LogoutFirebaseTokenDao(db),
    containerSelectDownloadService: () => new ContainerSelectDownloadService(catalogues),
    close: () => db.close(),
  };
}
