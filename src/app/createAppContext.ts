import { SharedPreferencesUtil } from '../core/settings/SharedPreferencesUtil';
import { HttpClient } from '../core/web/HttpClient';
import {
  DbCatalogueStores,
  HttpCatalogueWeb,
  preferencesSession,
  userModelLastSyncDates,
} from '../core/catalogue';
import { DbManager, UserModelDatabaseService } from '../core/storage';
import { DownloadDataService } from '../sync/download';
import type { Platform } from '../platform/types';
import { tokenSessionCheck } from '../sync/sessionCheck';
import { UploadDataService } from '../sync/UploadDataService';
import type { AppConfig } from './config';

/**
 * The composition root: builds the services that exist once per process.
 * The app calls it at start-up, a closed-app background task for its own set, tests per test.
 */
export interface AppContext {
  platform: Platform;
  config: AppConfig;
  http: HttpClient;
  preferences: SharedPreferencesUtil;
  uploadDataService: UploadDataService;
  /** The one owner of the database file, also reached as `DbManager.instance`. */
  db: DbManager;
  downloadDataService: DownloadDataService;
}

export function createAppContext(options: { platform: Platform; config: AppConfig }): AppContext {
  const { platform, config } = options;
  const db = DbManager.configure(platform.files.documents);
  const http = new HttpClient({ baseUrl: config.baseUrl, files: platform.files.documents });
  const preferences = new SharedPreferencesUtil(platform.settings, platform.secureStorage);
  HttpClient.setInstance(http);
  SharedPreferencesUtil.setInstance(preferences);
  const uploadDataService = new UploadDataService({
    notifications: platform.localNotifications,
    isSessionActive: tokenSessionCheck(platform.secureStorage),
  });
  UploadDataService.setInstance(uploadDataService);
  const session = preferencesSession(preferences);
  const downloadDataService = new DownloadDataService({
    web: new HttpCatalogueWeb(http, session),
    stores: new DbCatalogueStores(db),
    session,
    lastSyncDates: userModelLastSyncDates(new UserModelDatabaseService(preferences), () => session.user()),
  });
  DownloadDataService.setInstance(downloadDataService);
  return { platform, config, http, preferences, uploadDataService, db, downloadDataService };
}
