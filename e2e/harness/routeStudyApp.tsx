import { renderApp } from './renderApp';
import { startPageOpened } from './startPage';
import { buildConfig } from '../../src/core/config';
import { createAppContext, type AppContext } from '../../src/app/createAppContext';
import type { AppShell } from '../../src/app/MyApp';
import { setupToolkit } from '../../src/app/toolkit';
import { GeneralDao } from '../../src/core/storage';
import { AddPointRouteStudyWidget, RouteStudyDatabaseService } from '../../src/features/route-study';
import { routeStudyCatalogues } from '../../src/features/route-study/catalogues';
import { browserPlatform } from '../../src/platform/browser';
import { UploadDataService } from '../../src/sync/UploadDataService';

let shell: AppShell | undefined;
let context: AppContext | undefined;
let saved = 0;

const database = () => new RouteStudyDatabaseService(context!.catalogues.stores, context!.db);

/** The app on the local back end with user "demo" signed in, a clean store and the two catalogues. */
export async function mount() {
  setupToolkit();
  const platform = browserPlatform();
  context = createAppContext({ platform, config: buildConfig(location.origin) });
  context.http.setBaseUrl();
  GeneralDao.setDatabaseName(context.db);
  shell = renderApp(context);
  await startPageOpened(shell);
  await GeneralDao.deleteAllDatabase(context.db);
  await context.preferences.setString('user', 'demo');
  await context.preferences.setString('tokenStorage', 'e2e-token');
  await platform.secureStorage.set('tokenStorage', 'e2e-token');
  const deps = { ...context.catalogues, now: Date.now };
  for (const catalogue of routeStudyCatalogues) await catalogue.save(deps, await catalogue.get(deps));
}

/** Opens the form as the map screen does (no point) or as the saved list does (the stored point). */
export async function openForm(latitude: number, longitude: number, pointKey?: number) {
  const point = pointKey === undefined ? null : (await database().getSaveRoutePointById(pointKey));
  void shell!.navigator.push(<AddPointRouteStudyWidget position={{ latitude, longitude }} point={point} onSaved={() => void saved++} />);
}

export function savedCount() {
  return saved;
}

/** One upload pass, as the loop runs it. */
export async function pass() {
  await context!.uploadDataService.executeUploadService();
}

export async function points() {
  return (await database().getAllPoints()).map((p) => ({ ...p.toJson(), id: p.id }));
}

export async function pictures() {
  const all = [];
  for (const p of await database().getAllPoints()) all.push(...(await database().getRoutePointPicturesByPointId(p.id!)).map((i) => ({ ...i.toJson(), id: i.id })));
  return all;
}

/** Holds the upload loop, so only the journey's own passes send anything. */
export function holdUploadLoop() {
  UploadDataService.instance.stopTimer();
}
