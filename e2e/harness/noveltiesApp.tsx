import { renderApp } from './renderApp';
import { startPageOpened } from './startPage';
import { buildConfig } from '../../src/core/config';
import { createAppContext, type AppContext } from '../../src/app/createAppContext';
import type { AppShell } from '../../src/app/MyApp';
import { setupToolkit } from '../../src/app/toolkit';
import { GeneralDao } from '../../src/core/storage';
import { AddAssignationDao } from '../../src/features/national-assignment/data/daos';
import { AddNoveltyDao } from '../../src/features/novelties/data/daos';
import { AssignationView } from '../../src/features/national-assignment';
import { NoveltyView } from '../../src/features/novelties';
import { SetUpUploadPictureService } from '../../src/sync/pictures/SetUpUploadPictureService';
import { AddNoveltyWidget } from '../../src/app/screens/pendingScreens';
import { SyncUpStateWidget } from '../../src/sync/screens/SyncUpStateWidget';
import { pictureQueueFeed } from '../../src/sync/pictures/pictureQueueFeed';
import { browserPlatform } from '../../src/platform/browser';

let shell: AppShell | undefined;
let context: AppContext | undefined;
/** The types the screen's callback received. */
export const saved: string[] = [];

/** The app on the local back end with a stored session, a clean store and the novelty types. */
export async function mount() {
  setupToolkit();
  context = createAppContext({ platform: browserPlatform(), config: buildConfig(location.origin) });
  context.http.setBaseUrl();
  GeneralDao.setDatabaseName(context.db);
  shell = renderApp(context);
  await startPageOpened(shell);
  await GeneralDao.deleteAllDatabase(context.db);
  await context.preferences.setString('user', 'inspector');
  await context.preferences.setString('tokenStorage', 'e2e-token');
  for (const [idtipo, novedad] of [[1, 'Sello roto'], [2, 'Vehículo varado'], [3, 'Retraso en ruta']] as const) {
    await new AddNoveltyDao(context.db).insert(new NoveltyView({ idtipo, novedad, subtipo: 0 }));
  }
  await SetUpUploadPictureService.setUpUploadPictureService(context.uploadPictureService);
}

/** A national trip the back end accepted as `idviaje`; its local key. */
export async function addTrip(idviaje: string) {
  const trip = new AssignationView(undefined, true);
  trip.idviaje = idviaje;
  trip.texts.contenedor = 'ABCU1234567';
  return new AddAssignationDao(context!.db).insert(trip);
}

/** Opens the add-novelty screen for a trip as the national screen does. */
export function addNovelty(idViaje: string, idViajeInterno: number) {
  void shell!.navigator.push(
    <AddNoveltyWidget title={`Novedades ${idViaje}`} idViaje={idViaje} container="ABCU1234567" idViajeInterno={idViajeInterno} callback={(type) => void saved.push(type.novedad ?? '')} />,
  );
}

export function syncState() {
  void shell!.navigator.push(<SyncUpStateWidget pictures={pictureQueueFeed(context!.uploadPictureService)} />);
}

export async function queueIdle() {
  await context!.uploadPictureService.waitForIdle();
}

export function savedTypes() {
  return saved;
}
