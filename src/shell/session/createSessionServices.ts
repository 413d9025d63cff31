import type { SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import type { DbManager } from '../../core/storage';
import { DeleteLogFiles } from '../../core/util/DeleteLogFiles';
import type { Platform } from '../../platform/types';
import type { UploadLoop } from './collaborators';
import { LogoutAllowed } from './LogoutAllowed';
import { PendingWorkKeeper } from './PendingWorkKeeper';
import type { KeptStores } from './pendingWorkStores';
import type { SessionServices } from './SessionServices';
import { noCatalogueDownloads, noPictureQueue, noPushTokens } from './standIns';
import { storeDatabase } from './storeDatabase';

export interface SessionServiceParts {
  platform: Platform;
  preferences: SharedPreferencesUtil;
  db: DbManager;
  uploads: UploadLoop;
  /** The stores a logout keeps; the shell's own when absent. */
  keptStores?: KeptStores;
}

/** The session's services over the process's own; the services not built yet are stand-ins. */
export function createSessionServices(parts: SessionServiceParts, overrides: Partial<SessionServices> = {}): SessionServices {
  const { platform } = parts;
  const database = storeDatabase(parts.db);
  return {
    preferences: parts.preferences,
    clock: platform.clock,
    appInfo: platform.appInfo,
    device: platform.device,
    tracker: platform.backgroundLocation,
    push: noPushTokens,
    downloads: noCatalogueDownloads,
    uploads: parts.uploads,
    pictures: noPictureQueue,
    logFiles: new DeleteLogFiles(platform.files.documents),
    localData: new PendingWorkKeeper(database, (path) => platform.files.documents.deleteFile(path), parts.keptStores),
    trackingConfigStore: database.store('mobiletrackingconfig'),
    logoutAllowed: new LogoutAllowed(),
    ...overrides,
  };
}
