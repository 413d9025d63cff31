import type { AppInfoPort } from './app-info/types';
import type { BluetoothSwitchPort } from './bluetooth-switch/types';
import type { BluetoothLePort } from './bluetooth-le/types';
import type { CameraPort } from './camera/types';
import type { ClockPort } from './clock/types';
import type { ConnectivityPort } from './connectivity/types';
import type { DevicePort } from './device/types';
import type { DownloadsPort } from './downloads/types';
import type { AppDirectories } from './files/types';
import type { HttpEnginePort } from './http/types';
import type { LocationPort } from './location/types';
import type { PositionReader } from './location/PositionReader';
import type { OrientationPort } from './orientation/types';
import type { PermissionsPort } from './permissions/types';
import type { SecureStoragePort } from './secure-storage/types';
import type { LabelPrinterPort } from './label-printer/types';
import type { ScannerPort } from './scanner/types';
import type { KeyValuePort } from './settings/types';
import type { LocalNotificationsPort } from './local-notifications/types';
import type { BackgroundLocationPort } from './background-location/types';
import type { PushMessagingPort } from './push/types';
import type { BackgroundTasksPort } from './background-tasks/types';
import type { RunnerStorePort } from './background-runner/types';
import type { LocationStatusPort } from './location-status/types';
import type { SharePort } from './share/types';
import type { SqlitePort } from './sqlite/types';
import type { UrlOpenerPort } from './url-opener/types';

/** Every platform facility the app reaches, one port each. */
export interface Platform {
  kind: 'capacitor' | 'browser' | 'fake';
  files: AppDirectories;
  /** The web client's engine. */
  http: HttpEnginePort;
  settings: KeyValuePort;
  secureStorage: SecureStoragePort;
  device: DevicePort;
  appInfo: AppInfoPort;
  orientation: OrientationPort;
  connectivity: ConnectivityPort;
  clock: ClockPort;
  localNotifications: LocalNotificationsPort;
  push: PushMessagingPort;
  backgroundTasks: BackgroundTasksPort;
  /** The store shared with the closed-app runner. */
  runnerStore: RunnerStorePort;
  locationStatus: LocationStatusPort;
  camera: CameraPort;
  scanner: ScannerPort;
  labelPrinter: LabelPrinterPort;
  bluetoothSwitch: BluetoothSwitchPort;
  bluetoothLe: BluetoothLePort;
  backgroundLocation: BackgroundLocationPort;
  share: SharePort;
  urlOpener: UrlOpenerPort;
  sqlite: SqlitePort;
  downloads: DownloadsPort;
  permissions: PermissionsPort;
  location: LocationPort;
  /** Every screen's position reads: timeouts and the last known fix, over `location`. */
  positions: PositionReader;
}
