import { SharedPreferencesUtil } from '../core/settings/SharedPreferencesUtil';
import { HttpClient } from '../core/web/HttpClient';
import {
  type CatalogueContext,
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
import { LogFileExporter } from '../sync/screens/LogFileExporter';
import { ShareUtil } from '../device/share/ShareUtil';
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
  /** What the features' catalogue services are built on. */
  catalogues: CatalogueContext;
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
  LogFileExporter.setInstance(
    new LogFileExporter({ folder: platform.files.documents, share: new ShareUtil(platform.share), clock: platform.clock }),
  );
  const session = preferencesSession(preferences);
  const catalogues: CatalogueContext = {
    web: new HttpCatalogueWeb(http, session),
    stores: new DbCatalogueStores(db),
    session,
    lastSyncDates: userModelLastSyncDates(new UserModelDatabaseService(preferences), () => session.user()),
  };
  const downloadDataService = new DownloadDataService(catalogues);
  DownloadDataService.setInstance(downloadDataService);
  return { platform, config, http, preferences, uploadDataService, db, downloadDataService, catalogues };
}
