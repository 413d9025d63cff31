import { createAppContext, type AppContext } from '../../../app/createAppContext';
import { featureWorkDone } from '../../../core/module';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { sessionToken } from '../../../../local-backend/tokens';
import { AssignationView } from '../../national-assignment';
import { storeDao, type DbManager } from '../../../core/storage';
import { AddAssignationDao } from '../../national-assignment';
import { PictureDatabaseService } from '../data/PictureDatabaseService';
import { AssignmentPictureView, type AssignmentPictureFields } from '../records/AssignmentPictureView';
import { UploadPictureService } from '../../../sync/pictures/UploadPictureService';
import { pictureCore, setPictureCore } from '../../../sync/pictures/pictureCore';

export interface PictureTestBed {
  backend: RunningBackend;
  platform: FakePlatform;
  context: AppContext;
  /** The real store, on the fake platform's memory documents directory. */
  db: DbManager;
  /** Records in a store. */
  count(store: string): Promise<number>;
  queue: UploadPictureService;
  /** Stores a pending trip (`synched` false) and returns its key. */
  addTrip(idviaje?: string, synched?: boolean): Promise<number>;
  /** Marks a trip accepted by the back end with the given identifier. */
  acceptTrip(key: number, idviaje: string): Promise<void>;
  /** Writes a picture file and stores its record without starting the queue. */
  addPicture(fields?: AssignmentPictureFields): Promise<AssignmentPictureView>;
  picture(key: number): Promise<AssignmentPictureView>;
  /** Successful requests to a path. */
  ok(path: string): ReturnType<RunningBackend['state']['requests']>;
  close(): Promise<void>;
}

let fileSeq = 0;

/** A fresh back end, platform, app context and store, with a logged-in user. */
export async function pictureTestBed(options: { retryDelaysMs?: number[] } = {}): Promise<PictureTestBed> {
  const backend = await startBackend({ testControl: true });
  const platform = fakePlatform();
  const context = createAppContext({ platform, config: { baseUrl: backend.apiUrl } });
  await featureWorkDone();
  context.http.setBaseUrl();
  await context.preferences.setString('user', 'inspector');
  await context.preferences.setString('tokenStorage', sessionToken('inspector', Date.now()));
  const queue = new UploadPictureService({
    connection: { checkConnection: async () => platform.connectivity.connected },
    connectivity: platform.connectivity,
    retryDelaysMs: options.retryDelaysMs,
    // Each pause its whole step, so a test's clock knows when the next turn comes.
    random: () => 0,
    kinds: context.uploadPictureService.kinds,
  });
  // The bed's queue takes the place of the context's: the stores and the screens reach this one.
  setPictureCore({ ...pictureCore(), queue });
  context.features.pictures = { ...context.features.pictures, queue };
  const db = context.db;
  const trips = new AddAssignationDao(db);
  const pictures = new PictureDatabaseService(db);

  return {
    backend,
    platform,
    context,
    db,
    queue,
    count(store) {
      return new (storeDao(store))(db).countAll();
    },
    async addTrip(idviaje = '', synched = false) {
      const trip = new AssignationView(undefined, synched);
      trip.idviaje = idviaje;
      trip.texts.contenedor = 'ABCU1234567';
      return trips.insert(trip);
    },
    async acceptTrip(key, idviaje) {
      const trip = (await trips.where().equalsKey(key).getFilteredSingleAnd(new AssignationView()))!;
      trip.idviaje = idviaje;
      trip.synched = true;
      await trips.update(trip);
    },
    async addPicture(fields = {}) {
      const filePath = fields.filePath ?? `photos/${Date.now()}_${++fileSeq}.jpg`;
      await platform.files.documents.writeFile(filePath, new Uint8Array([0xff, 0xd8, fileSeq % 256, 0xff, 0xd9]));
      const picture = new AssignmentPictureView({ tipo: 'INSPECCION', detTipo: 'FRONTAL', imageSource: 'Camera', fechaControl: '2026-12-21 12:00:00', ...fields, filePath });
      picture.path = filePath;
      picture.id = await pictures.dao.insert(picture);
      await pictures.dao.update(picture);
      return picture;
    },
    async picture(key) {
      return (await pictures.getPictureByKey(key))!;
    },
    ok(path) {
      return backend.state.requests(path).filter((r) => r.status === 200);
    },
    async close() {
      queue.closeUploadService();
      await backend.close();
      await db.close();
    },
  };
}
