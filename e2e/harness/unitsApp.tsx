import { renderApp } from './renderApp';
import { startPageOpened } from './startPage';
import { buildConfig } from '../../src/core/config';
import { createAppContext, type AppContext } from '../../src/app/createAppContext';
import type { AppShell } from '../../src/app/MyApp';
import { setupToolkit } from '../../src/app/toolkit';
import { GeneralDao, GeneralModel, type JsonMap } from '../../src/core/storage';
import { browserPlatform } from '../../src/platform/browser';
import type { DeviceInfo } from '../../src/platform/device/types';
import type { BrowserLabelPrinter } from '../../src/platform/label-printer/browser';
import { FakeShare } from '../../src/platform/share/fake';

/** A stored map as it is, to plant or read rows of any store. */
class Row extends GeneralModel {
  constructor(readonly map: JsonMap = {}) {
    super();
  }
  toJson(): JsonMap {
    return this.map;
  }
  fromJson(map: JsonMap): Row {
    return new Row(map);
  }
}

const dao = (store: string) => {
  const d = new GeneralDao(context!.db);
  d.buildStorageMap(store);
  return d;
};

let context: AppContext | undefined;
let shell: AppShell | undefined;
const share = new FakeShare();
let printer: BrowserLabelPrinter | undefined;
const current = () => {
  if (!context) throw new Error('mount() first');
  return context;
};

/** The app on the local back end, at its login screen, with an empty store. */
export async function mount(options: { platform?: DeviceInfo['platform']; keepStore?: boolean } = {}) {
  setupToolkit();
  const base = browserPlatform();
  printer = base.labelPrinter as BrowserLabelPrinter;
  const device = options.platform
    ? { info: async () => ({ ...(await base.device.info()), platform: options.platform! }) }
    : base.device;
  context = createAppContext({ platform: { ...base, share, device }, config: buildConfig(location.origin) });
  context.http.setBaseUrl();
  GeneralDao.setDatabaseName(context.db);
  shell = renderApp(context);
  await startPageOpened(shell);
  if (!options.keepStore) await GeneralDao.deleteAllDatabase(context.db);
}

/** True once the home screen's catalogue download has ended. */
export async function downloadComplete(): Promise<boolean> {
  return (await current().preferences.getBool('isDBComplete')) === true;
}

export async function rows(store: string): Promise<JsonMap[]> {
  return (await dao(store).getAll(new Row())).map((r) => r.map);
}

export async function insertRows(store: string, maps: JsonMap[]): Promise<void> {
  await dao(store).insertAll(maps.map((m) => new Row(m)));
}

export async function setting(key: string): Promise<string | null> {
  return current().preferences.getString(key);
}

export async function uploadPass(): Promise<void> {
  await current().uploadDataService.executeUploadService();
}

export function shared() {
  return share.shared;
}

export function printed() {
  return printer?.printed ?? [];
}

/** Opens a named route that no screen opens yet. */
export function openRoute(name: string) {
  void shell?.navigator.pushNamed(name);
}


/** Titles of the local notifications shown so far. */
export function notifications(): string[] {
  const facility = current().platform.localNotifications as { entries?: () => readonly { title: string }[] };
  return (facility.entries?.() ?? []).map((n) => n.title);
}

/** The phone's back button. */
export function back() {
  shell?.navigator.back();
}
