import { renderApp } from './renderApp';
import { startPageOpened } from './startPage';
import { buildConfig } from '../../src/core/config';
import { createAppContext, type AppContext } from '../../src/app/createAppContext';
import type { AppShell } from '../../src/app/MyApp';
import { setupToolkit } from '../../src/app/toolkit';
import { GeneralDao } from '../../src/core/storage';
import { ContainerSelectDao } from '../../src/features/national-assignment/data/daos';
import { browserPlatform } from '../../src/platform/browser';
import { StoredRecord, storedRecord } from '../../src/sync/screens/StoredRecord';
import { LazyDownloadDataService } from '../../src/sync/download/LazyDownloadDataService';
import { UploadDataService } from '../../src/sync/UploadDataService';

let shell: AppShell | undefined;
let context: AppContext | undefined;

function current() {
  if (!shell || !context) throw new Error('mount() first');
  return { shell, context };
}

/** The app with user "demo" signed in, on the login screen the splash screen opened. */
export async function mount() {
  setupToolkit();
  const platform = browserPlatform();
  context = createAppContext({ platform, config: buildConfig(location.origin) });
  GeneralDao.setDatabaseName(context.db);
  context.http.setBaseUrl();
  shell = renderApp(context);
  await startPageOpened(shell);
  await context.preferences.setString('user', 'demo');
  await platform.secureStorage.set('tokenStorage', 'token-de-prueba');
}

export async function seedTrips(trips: Record<string, unknown>[]) {
  await new ContainerSelectDao(context!.db).insertAll(trips.map((t) => new StoredRecord({ synchedDate: 0, synched: false, ...t })));
}

export async function trips(): Promise<Record<string, unknown>[]> {
  return (await new ContainerSelectDao(context!.db).getAll(storedRecord)).map((r) => ({ ...r.map, id: r.id }));
}

export function openRoute(name: string) {
  current().shell.navigator.openNamedClearingStack(name);
}

/** Downloads every catalogue into the store of the app already mounted (the home journeys' one). */
export async function downloadCatalogues() {
  for await (const event of LazyDownloadDataService.instance.executeDownloadStreamServiceWithoutValidation()) void event;
}

/** Starts the upload loop, as the splash screen does after a login. */
export function startUploads() {
  UploadDataService.instance.startTimer();
}
