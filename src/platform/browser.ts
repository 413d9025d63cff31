import { MemoryRunnerStore } from './background-runner/memory';
import { BrowserBluetoothSwitch } from './bluetooth-switch/browser';
import { BrowserBluetoothLe } from './bluetooth-le/browser';
import { BrowserCamera } from './camera/browser';
import { BrowserLabelPrinter } from './label-printer/browser';
import { BrowserScanner } from './scanner/browser';
import { BrowserAppInfo } from './app-info/browser';
import { systemClock } from './clock/types';
import { BrowserConnectivity } from './connectivity/browser';
import { BrowserDevice } from './device/browser';
import { BROWSER_DOWNLOADS_ROOT, browserDownloads } from './downloads/browser';
import { BrowserFileSystem, browserDirectories } from './files/browser';
import { fetchEngine } from './http/browser';
import { BrowserOrientation } from './orientation/browser';
import { BrowserSecureStorage } from './secure-storage/browser';
import { BrowserPreferences } from './settings/browser';
import { BrowserLocalNotifications } from './local-notifications/browser';
import { BrowserBackgroundLocation } from './background-location/browser';
import { BrowserPushMessaging } from './push/browser';
import { BrowserBackgroundTasks } from './background-tasks/browser';
import { BrowserLocationStatus } from './location-status/browser';
import { BrowserShare } from './share/browser';
import { browserSqlite } from './sqlite/browser';
import { BrowserUrlOpener } from './url-opener/browser';
import { BrowserPermissions } from './permissions/browser';
import { BrowserLocation } from './location/browser';
import { PositionReader } from './location/PositionReader';
import type { Platform } from './types';

/** The desktop browser: OPFS for files, the plugins' web builds where they fit. */
export function browserPlatform(): Platform {
  const files = browserDirectories();
  const bluetoothLe = new BrowserBluetoothLe();
  const downloads = browserDownloads();
  const readShared = (path: string) =>
    path.startsWith(`${BROWSER_DOWNLOADS_ROOT}/`) ? downloads.readFile(path) : files.documents.readFile(path);
  const settings = new BrowserPreferences();
  const location = new BrowserLocation();
  return {
    kind: 'browser',
    files,
    http: fetchEngine(),
    settings,
    secureStorage: new BrowserSecureStorage(),
    device: new BrowserDevice(),
    appInfo: new BrowserAppInfo(),
    orientation: new BrowserOrientation(),
    connectivity: new BrowserConnectivity(),
    location,
    positions: new PositionReader(location, settings),
    clock: systemClock,
    localNotifications: new BrowserLocalNotifications(),
    push: new BrowserPushMessaging(),
    backgroundTasks: new BrowserBackgroundTasks(),
    runnerStore: new MemoryRunnerStore(),
    locationStatus: new BrowserLocationStatus(),
    camera: new BrowserCamera(),
    scanner: new BrowserScanner(),
    labelPrinter: new BrowserLabelPrinter(bluetoothLe),
    bluetoothSwitch: new BrowserBluetoothSwitch(bluetoothLe),
    bluetoothLe,
    backgroundLocation: new BrowserBackgroundLocation(),
    share: new BrowserShare(readShared),
    urlOpener: new BrowserUrlOpener(),
    sqlite: browserSqlite(new BrowserFileSystem('sqlite')),
    downloads,
    permissions: new BrowserPermissions(),
  };
}
