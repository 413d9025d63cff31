import { SharedPreferencesUtil } from '../../../core/settings/SharedPreferencesUtil';
import { HttpClient } from '../../../core/web/HttpClient';
import type { Platform } from '../../../platform/types';
import type { HeadlessEvent } from '../../../platform/background-location/types';
import { UrlLauncherUtil } from '../../../device/share/UrlLauncherUtil';
import { privacyPolicyUrl } from '../../../ui/fields/links';
import { appLog } from '../../../core/log/Logger';
import { BackgroundTrackingService } from './BackgroundTrackingService';
import { showBackgroundLocationInfoDialog, type DisclosureHost } from './disclosureDialog';
import { headlessTask } from './headlessTask';
import { MobileTrackingConfigDatabaseService, type ConfigRows } from './MobileTrackingConfigDatabaseService';
import { sendData } from './sendData';
import { TrackerHttpSync } from './TrackerHttpSync';
import { TrackerSetUp } from './trackerSetUp';

/** The home screen's tracking calls, built once per app context. */
export interface HomeTrackingCalls {
  showBackgroundLocationInfoDialog(host: DisclosureHost): Promise<void>;
  initTracking(): Promise<void>;
}

/** The runtime's calls: home's, and the one that follows the stored token. */
export interface TrackingRuntimeCalls extends HomeTrackingCalls {
  sessionChanged(): Promise<void>;
}

export function homeTracking(options: {
  platform: Pick<Platform, 'backgroundLocation' | 'urlOpener'> & Partial<Pick<Platform, 'positions'>>;
  preferences: SharedPreferencesUtil;
  http: HttpClient;
  configRows: ConfigRows;
}): TrackingRuntimeCalls {
  const service = new BackgroundTrackingService(options.http, options.preferences);
  const configs = new MobileTrackingConfigDatabaseService(options.configRows);
  const http = trackerHttpSync(options.platform.backgroundLocation, options.preferences, options.http.configuredBaseUrl);
  const setUp = new TrackerSetUp({
    http,
    tracker: options.platform.backgroundLocation,
    getConfig: () => configs.getConfig(),
    send: (location) => void sendData(location, options.preferences, service).catch((error: unknown) => appLog().fine('Position not reported', error)),
  });
  // The tracker's fixes are the app's last known position too (map places, audits).
  const positions = options.platform.positions;
  if (positions) options.platform.backgroundLocation.onLocation((location) => positions.remember(location.coords));
  return {
    showBackgroundLocationInfoDialog: (host) => showBackgroundLocationInfoDialog(host, options.preferences, privacyOpener(options.platform)),
    initTracking: () => setUp._setUpBackgroundLocation(),
    sessionChanged: () => http.sessionChanged(),
  };
}

/** The tracker's own posting, built from the stored token, user and app version. */
export function trackerHttpSync(tracker: Platform['backgroundLocation'], preferences: SharedPreferencesUtil, baseUrl: string): TrackerHttpSync {
  return new TrackerHttpSync(tracker, async () => ({
    baseUrl,
    token: await preferences.getString('tokenStorage'),
    user: await preferences.getString('user'),
    appVersion: await preferences.getString('appVersion'),
  }));
}

/** Opens the privacy page; a link nothing opens is only logged. */
export function privacyOpener(platform: Pick<Platform, 'urlOpener'>): () => void {
  const launcher = new UrlLauncherUtil(platform.urlOpener);
  return () => void launcher.launchURL(privacyPolicyUrl()).catch((error: unknown) => appLog().fine('Privacy page not opened', error));
}

/** The closed-app entry: its own settings and web client, no database. */
export function registerLocationHeadless(platform: Platform, baseUrl: string): void {
  const preferences = new SharedPreferencesUtil(platform.settings, platform.secureStorage);
  const http = new HttpClient({ baseUrl, files: platform.files.documents });
  const service = new BackgroundTrackingService(http, preferences);
  const postsLocations = platform.backgroundLocation.configureHttp === undefined;
  platform.backgroundLocation.registerHeadlessTask((event: HeadlessEvent) => headlessTask(event, preferences, service, postsLocations));
}
