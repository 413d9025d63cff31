import type { ClockPort } from '../../platform/clock/types';
import type { AppInfoPort } from '../../platform/app-info/types';
import type { BackgroundLocationPort } from '../../platform/background-location/types';
import type { DevicePort } from '../../platform/device/types';
import type { SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import type { CatalogueDownloads, LogFiles, PictureQueue, PushTokens, RawStore, UploadLoop } from './collaborators';
import type { LogoutAllowed } from './LogoutAllowed';
import type { PendingWorkKeeper } from './PendingWorkKeeper';

/** The process-wide services the login session uses; built once by the composition root. */
export interface SessionServices {
  preferences: SharedPreferencesUtil;
  clock: ClockPort;
  appInfo: AppInfoPort;
  device: DevicePort;
  tracker: BackgroundLocationPort;
  push: PushTokens;
  downloads: CatalogueDownloads;
  uploads: UploadLoop;
  pictures: PictureQueue;
  logFiles: LogFiles;
  localData: PendingWorkKeeper;
  /** The store "mobiletrackingconfig". */
  trackingConfigStore: RawStore;
  logoutAllowed: LogoutAllowed;
}
