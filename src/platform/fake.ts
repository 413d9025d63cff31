/*
 * Assembles a platform from in-memory and scripted ports, so tests run without a phone. A test
 * calls the function, changes the fakes it cares about, and passes the object to the code under
 * test. The clock stands still until the test moves it, while http goes through the fetch engine.
 * Settings and location are created first because the position reader has to read the same objects
 * that the test changes.
 */
import { MemoryRunnerStore } from './background-runner/memory';
import { FakeBluetoothSwitch } from './bluetooth-switch/fake';
import { FakeBluetoothLe } from './bluetooth-le/fake';
import { FakeCamera } from './camera/fake';
import { FakeLabelPrinter } from './label-printer/fake';
import { FakeScanner } from './scanner/fake';
import { FakeAppInfo } from './app-info/fake';
import { FakeClock } from './clock/types';
import { FakeConnectivity } from './connectivity/fake';
import { FakeDevice } from './device/fake';
import { FakeDownloads } from './downloads/fake';
import { MemoryFileSystem } from './files/memory';
import { fetchEngine } from './http/browser';
import { FakeOrientation } from './orientation/fake';
import { MemoryKeyValueStore } from './settings/memory';
import { FakeLocalNotifications } from './local-notifications/fake';
import { FakeBackgroundLocation } from './background-location/fake';
import { FakePushMessaging } from './push/fake';
import { FakeBackgroundTasks } from './background-tasks/fake';
import { FakeLocationStatus } from './location-status/fake';
import { FakeShare } from './share/fake';
import { fakeSqlite } from './sqlite/fake';
import { FakeUrlOpener } from './url-opener/fake';
import { FakePermissions } from './permissions/fake';
import { FakeLocation } from './location/fake';
import { PositionReader } from './location/PositionReader';
import type { Platform } from './types';

/** Scripted implementations of every port, for Node tests. */
export function fakePlatform() {
  // Separate from the store used for secureStorage below, so a key written to one does not show up
  // in the other.
  const settings = new MemoryKeyValueStore();
  // A location scripted through the platform's location field is the one PositionReader holds.
  const location = new FakeLocation();
  // The literal is checked with satisfies and has no declared return type, so a port missing from
  // it is a compile error while each field keeps its fake class.
  return {
    kind: 'fake' as const,
    files: { documents: new MemoryFileSystem(), temporary: new MemoryFileSystem() },
    // The page's fetch: tests reach a local back end started beside them.
    http: fetchEngine(),
    settings,
    secureStorage: new MemoryKeyValueStore(),
    device: new FakeDevice(),
    appInfo: new FakeAppInfo(),
    orientation: new FakeOrientation(),
    connectivity: new FakeConnectivity(),
    clock: new FakeClock(),
    localNotifications: new FakeLocalNotifications(),
    push: new FakePushMessaging(),
    backgroundTasks: new FakeBackgroundTasks(),
    runnerStore: new MemoryRunnerStore(),
    locationStatus: new FakeLocationStatus(),
    camera: new FakeCamera(),
    scanner: new FakeScanner(),
    labelPrinter: new FakeLabelPrinter(),
    bluetoothSwitch: new FakeBluetoothSwitch(),
    bluetoothLe: new FakeBluetoothLe(),
    backgroundLocation: new FakeBackgroundLocation(),
    share: new FakeShare(),
    urlOpener: new FakeUrlOpener(),
    sqlite: fakeSqlite(),
    downloads: new FakeDownloads(),
    permissions: new FakePermissions(),
    location,
    positions: new PositionReader(location, settings),
  } satisfies Platform;
}

/**
 * Derived from the function so that tests can reach the extra members of the fakes, such as
 * connectivity.set or clock.advance, without a cast; the plain Platform type would hide them.
 */
export type FakePlatform = ReturnType<typeof fakePlatform>;
