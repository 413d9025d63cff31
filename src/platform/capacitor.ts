/*
 * Assembles the platform object for running under Capacitor, one adapter for each port. Adapters
 * that depend on others get them through their constructors, so the order of creation matters:
 * settings, location and Bluetooth LE are made first, and the object literal then uses each of
 * them in more than one place. The clock is a shared constant and not a new object.
 */
import { CapacitorRunnerStore } from './background-runner/capacitor';
import { CapacitorBluetoothSwitch } from './bluetooth-switch/capacitor';
import { CapacitorBluetoothLe } from './bluetooth-le/capacitor';
import { CapacitorCamera } from './camera/capacitor';
import { CapacitorLabelPrinter } from './label-printer/capacitor';
import { CapacitorScanner } from './scanner/capacitor';
import { CapacitorAppInfo } from './app-info/capacitor';
import { systemClock } from './clock/types';
import { CapacitorConnectivity } from './connectivity/capacitor';
import { CapacitorDevice } from './device/capacitor';
import { CapacitorDownloads } from './downloads/capacitor';
import { capacitorDirectories } from './files/capacitor';
import { capacitorHttp } from './http/capacitor';
import { CapacitorOrientation } from './orientation/capacitor';
import { CapacitorSecureStorage } from './secure-storage/capacitor';
import { CapacitorPreferences } from './settings/capacitor';
import { CapacitorLocalNotifications } from './local-notifications/capacitor';
import { CapacitorBackgroundLocation } from './background-location/capacitor';
import { CapacitorPushMessaging } from './push/capacitor';
import { CapacitorBackgroundTasks } from './background-tasks/capacitor';
import { CapacitorLocationStatus } from './location-status/capacitor';
import { CapacitorShare } from './share/capacitor';
import { CapacitorSqlite } from './sqlite/capacitor';
import { CapacitorUrlOpener } from './url-opener/capacitor';
import { CapacitorPermissions } from './permissions/capacitor';
import { CapacitorLocation } from './location/capacitor';
import { PositionReader } from './location/PositionReader';
import type { Platform } from './types';

/**
 * A second call builds new adapters, so whatever an adapter keeps in its own fields is not shared
 * between two results. Code that must see the same state has to be given the same platform object.
 */
export function capacitorPlatform(): Platform {
  // Exposed as a port and also handed to PositionReader, so both work on one settings object.
  const settings = new CapacitorPreferences();
  const location = new CapacitorLocation();
  // The label printer receives this same object, so printing and other Bluetooth LE users go
  // through one adapter instance.
  const bluetoothLe = new CapacitorBluetoothLe();
  // The declared return type makes a port that Platform requires but this literal lacks a compile
  // error.
  return {
    kind: 'capacitor',
    files: capacitorDirectories(),
    http: capacitorHttp(),
    settings,
    secureStorage: new CapacitorSecureStorage(),
    device: new CapacitorDevice(),
    appInfo: new CapacitorAppInfo(),
    orientation: new CapacitorOrientation(),
    connectivity: new CapacitorConnectivity(),
    location,
    positions: new PositionReader(location, settings),
    clock: systemClock,
    localNotifications: new CapacitorLocalNotifications(),
    push: new CapacitorPushMessaging(),
    backgroundTasks: new CapacitorBackgroundTasks(),
    runnerStore: new CapacitorRunnerStore(),
    locationStatus: new CapacitorLocationStatus(),
    camera: new CapacitorCamera(),
    scanner: new CapacitorScanner(),
    labelPrinter: new CapacitorLabelPrinter(bluetoothLe),
    bluetoothSwitch: new CapacitorBluetoothSwitch(),
    bluetoothLe,
    backgroundLocation: new CapacitorBackgroundLocation(),
    share: new CapacitorShare(),
    urlOpener: new CapacitorUrlOpener(),
    sqlite: new CapacitorSqlite(),
    downloads: new CapacitorDownloads(),
    permissions: new CapacitorPermissions(),
  };
}
