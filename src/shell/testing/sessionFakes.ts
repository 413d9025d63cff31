import { SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import { KEPT_STORE } from '../../core/util/DeleteDatabaseUtil';
import { FakeAppInfo } from '../../platform/app-info/fake';
import { FakeBackgroundLocation } from '../../platform/background-location/fake';
import { FakeClock } from '../../platform/clock/types';
import { FakeDevice } from '../../platform/device/fake';
import { MemoryKeyValueStore } from '../../platform/settings/memory';
import type { CatalogueDownloads, PictureQueue, PushTokens, RawStore, SessionDatabase, StoredRow, UploadLoop } from '../session/collaborators';
import { LogoutAllowed } from '../session/LogoutAllowed';
import { PendingWorkKeeper } from '../session/PendingWorkKeeper';
import type { SessionServices } from '../session/SessionServices';

/** An in-memory database with key allocation as the document store does it. */
export class MemorySessionDatabase implements SessionDatabase {
  readonly data = new Map<string, Map<number, Record<string, unknown>>>();
  private readonly lastKey = new Map<string, number>();
  wipes = 0;
  /** Operations that reject, as "operation:store" ("rows:addassignation", "deleteAll:city", "insert:pendingworkowner"). */
  readonly failing = new Set<string>();
  /** Operations that never end, as "operation:store". */
  readonly hanging = new Set<string>();

  constructor(private readonly names: readonly string[]) {}

  /** Whether a database file exists; a fresh install has none. */
  present = true;

  async exists(): Promise<boolean> {
    return this.present;
  }

  async storeNames(): Promise<readonly string[]> {
    return [...new Set([...this.names, ...this.data.keys()])];
  }

  private map(name: string) {
    let m = this.data.get(name);
    if (!m) this.data.set(name, (m = new Map<number, Record<string, unknown>>()));
    return m;
  }

  store(name: string): RawStore {
    const map = () => this.map(name);
    const check = (operation: string) => {
      if (this.failing.has(`${operation}:${name}`)) throw new Error(`${operation} ${name} failed`);
    };
    const hang = (operation: string) => (this.hanging.has(`${operation}:${name}`) ? new Promise<never>(() => undefined) : Promise.resolve());
    return {
      rows: async (): Promise<StoredRow[]> => {
        check('rows');
        return [...map().entries()].sort((a, b) => a[0] - b[0]).map(([key, value]) => ({ key, value: structuredClone(value) }));
      },
      insert: async (value) => {
        check('insert');
        const key = (this.lastKey.get(name) ?? 0) + 1;
        this.lastKey.set(name, key);
        map().set(key, structuredClone(value));
        return key;
      },
      deleteKeys: async (keys) => {
        check('deleteKeys');
        for (const k of keys) map().delete(k);
      },
      deleteAll: async () => {
        check('deleteAll');
        await hang('deleteAll');
        map().clear();
      },
    };
  }

  /** The plain wipe: a new file, with the pending push-token removals written back. */
  async wipe(): Promise<void> {
    this.wipes++;
    const kept = [...this.map(KEPT_STORE).values()];
    this.data.clear();
    this.lastKey.clear();
    for (const row of kept) await this.store(KEPT_STORE).insert(row);
  }

  values(name: string): Record<string, unknown>[] {
    return [...this.map(name).values()];
  }

  keys(name: string): number[] {
    return [...this.map(name).keys()];
  }
}

/** Records what the session asked of the push service; `fail` makes the named call reject. */
export class FakePush implements PushTokens {
  calls: string[] = [];
  users: (string | null)[] = [];
  fail = new Set<string>();
  private run(name: string) {
    this.calls.push(name);
    if (this.fail.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  }
  checkLogin(user: string | null) {
    this.users.push(user);
    return this.run('checkLogin');
  }
  saveFirebaseToken() {
    return this.run('saveFirebaseToken');
  }
  logoutService() {
    return this.run('logoutService');
  }
}

/** Timers and loops as flags and counters. */
export class FakeLoops implements CatalogueDownloads, UploadLoop, PictureQueue {
  calls: string[] = [];
  downloadFailure: Error | undefined;
  restartTimer() {
    this.calls.push('restartTimer');
  }
  finishTimer() {
    this.calls.push('finishTimer');
  }
  async executeDownloadFutureServiceWithValidation() {
    this.calls.push('downloadEmpty');
    if (this.downloadFailure) throw this.downloadFailure;
  }
  createTimer() {
    this.calls.push('createTimer');
  }
  startTimer() {
    this.calls.push('startTimer');
  }
  stopTimer() {
    this.calls.push('stopTimer');
  }
  closeUploadService() {
    this.calls.push('closeUploadService');
  }
}

export function fakeSessionServices(options: { storeNames?: readonly string[] } = {}) {
  const settings = new MemoryKeyValueStore();
  const secure = new MemoryKeyValueStore();
  const db = new MemorySessionDatabase(options.storeNames ?? []);
  const removedFiles: string[] = [];
  const loops = new FakeLoops();
  const push = new FakePush();
  const tracker = new FakeBackgroundLocation();
  const logFiles = { deleted: 0, deleteLogFiles: async () => void logFiles.deleted++ };
  const services: SessionServices = {
    preferences: new SharedPreferencesUtil(settings, secure),
    clock: new FakeClock(),
    appInfo: new FakeAppInfo(),
    device: new FakeDevice(),
    tracker,
    push,
    downloads: loops,
    uploads: loops,
    pictures: loops,
    logFiles,
    localData: new PendingWorkKeeper(db, async (path) => void removedFiles.push(path)),
    trackingConfigStore: db.store('mobiletrackingconfig'),
    logoutAllowed: new LogoutAllowed(),
  };
  return { services, settings, secure, db, removedFiles, loops, push, tracker, logFiles, clock: services.clock as FakeClock };
}
