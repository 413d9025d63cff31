import { renderApp } from './renderApp';
import { startPageOpened } from './startPage';
import { buildConfig } from '../../src/core/config';
import { createAppContext, type AppContext } from '../../src/app/createAppContext';
import type { AppShell } from '../../src/app/MyApp';
import { setupToolkit } from '../../src/app/toolkit';
import { GeneralDao } from '../../src/core/storage';
import { AddAssignationDao } from '../../src/features/national-assignment/data/daos';
import { AssignationPictureDao } from '../../src/features/pictures/data/daos';
import { ClientMandatoryImagesDao, FileTypeDao } from '../../src/features/national-assignment/data/daos';
import { AssignationView } from '../../src/features/national-assignment';
import { SetUpUploadPictureService } from '../../src/sync/pictures/SetUpUploadPictureService';
import { StoredMap } from '../../src/features/pictures/data/pictureCatalogues';
import { AssignmentPictureView } from '../../src/features/pictures/records/AssignmentPictureView';
import { AddFilePicWidget, AssignationPicturesWidget, GalleryWidget, PicturesComparisonWidget, TakePictureAssignationWidget } from '../../src/features/pictures/screens';
import { browserPlatform } from '../../src/platform/browser';
import { FakeShare } from '../../src/platform/share/fake';
import { ItemSelection } from '../../src/ui/selection/ItemSelection';

let shell: AppShell | undefined;
let context: AppContext | undefined;
const share = new FakeShare();
const current = () => {
  if (!shell || !context) throw new Error('mount() first');
  return { shell, context };
};

/** The app on the local back end, logged in, with the picture queue running and a clean store. */
export async function mount() {
  setupToolkit();
  const platform = { ...browserPlatform(), share };
  context = createAppContext({ platform, config: buildConfig(location.origin) });
  context.http.setBaseUrl();
  GeneralDao.setDatabaseName(context.db);
  shell = renderApp(context);
  // Without a session the splash screen logs out and opens the login screen; the journeys start after that.
  await startPageOpened(shell);
  await GeneralDao.deleteAllDatabase(context.db);
  await context.preferences.setString('user', 'inspector');
  await context.preferences.setString('tokenStorage', 'e2e-token');
  await SetUpUploadPictureService.setUpUploadPictureService(context.uploadPictureService);
}

/** A national trip accepted by the back end as `idviaje` (or pending when empty); its local key. */
export async function addTrip(idviaje: string, cliente: string) {
  const trip = new AssignationView(undefined, idviaje !== '');
  trip.idviaje = idviaje;
  trip.texts.contenedor = 'ABCU1234567';
  const key = await new AddAssignationDao(context!.db).insert(trip);
  await new ClientMandatoryImagesDao(context!.db).insert(new StoredMap({ id: 1, idcliente: 7, cliente, fotos_restringidas: null }));
  await new FileTypeDao(context!.db).insert(new StoredMap({ id: 1, idtipodocumento: 3, tipodocumento: 'FACTURA' }));
  return key;
}

export function takePictures(idViajeInterno: number, idViaje: string, cliente: string, types: string[], mandatory: string[]) {
  const inspection = { fotos_inspeccion: { fotos: types }, fotosobligatorias: { fotos: mandatory } };
  const list = types.map((t) => new ItemSelection(inspection, t, t));
  void current().shell.navigator.push(
    <TakePictureAssignationWidget inspectionTypeList={list} idViajeInterno={idViajeInterno} cliente={cliente} idViaje={idViaje} container="ABCU1234567" tipo="INSPECCION" />,
  );
}

export function documents(idViajeInterno: number, idViaje: string) {
  void current().shell.navigator.push(<AddFilePicWidget idViaje={idViaje} idViajeInterno={idViajeInterno} />);
}

export function compare(idViaje: string, inspectionTypes: string[], mandatoryTypes: string[]) {
  void current().shell.navigator.push(<PicturesComparisonWidget idViaje={idViaje} container="ABCU1234567" inspectionTypes={inspectionTypes} mandatoryTypes={mandatoryTypes} />);
}

export function gallery() {
  void current().shell.navigator.push(<GalleryWidget />);
}

export function tripPictures(idViaje: string) {
  void current().shell.navigator.push(<AssignationPicturesWidget idViaje={idViaje} />);
}

/** Stores trip pictures with their files, dated `daysAgo` days back. */
export async function addDatedPictures(entries: { name: string; daysAgo: number; png: string }[]) {
  const files = current().context.platform.files.documents;
  for (const e of entries) {
    const bytes = Uint8Array.from(atob(e.png), (c) => c.charCodeAt(0));
    await files.writeFile(e.name, bytes);
    const synchedDate = Date.now() - e.daysAgo * 86_400_000;
    const picture = new AssignmentPictureView({ filePath: e.name, fileName: e.name, idViaje: '9100', detTipo: 'FRONTAL', imageSource: 'Camera' }, synchedDate);
    picture.path = e.name;
    picture.synched = true;
    picture.pictureStatus = 'linked';
    await new AssignationPictureDao(context!.db).insert(picture);
  }
}

export function shared() {
  return share.shared;
}

export async function queueIdle() {
  await context!.uploadPictureService.waitForIdle();
}
