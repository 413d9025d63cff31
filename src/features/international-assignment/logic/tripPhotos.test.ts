import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { HELD_NAME_CODE, pictureTables, REFUSE_HELD_NAMES } from '../../../../local-backend/routes/pictures';
import { InternationalAssignmentDao } from '../data/daos';
import { InternationalImageDao } from '../data/daos';
import { pictureTestBed, type PictureTestBed } from '../../pictures/testing/pictureTestBed';
import { InternationalAssignmentDatabaseService } from '../data/InternationalAssignmentDatabaseService';
import { InternationalImageDatabaseService } from '../data/InternationalImageDatabaseService';
import { ImageUploadView } from '../records/ImageUploadView';
import { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import { LINK_IMAGE_PATH, photoUploadName, UPLOAD_IMAGE_PATH } from '../web/InternationalAssignmentService';

let bed: PictureTestBed;
beforeEach(async () => {
  bed = await pictureTestBed({ retryDelaysMs: [1] });
  photos = new InternationalImageDatabaseService(bed.db);
});
afterEach(() => bed.close());

let photos: InternationalImageDatabaseService;
let seq = 0;

async function addTrip(idviaje: number | null, container = 'msku1234565'): Promise<number> {
  const trip = new InternationalAssignmentView();
  trip.contenedor = container;
  trip.idviaje = idviaje;
  return new InternationalAssignmentDatabaseService(bed.db).saveAssignment(trip);
}

async function addPhoto(tripKey: number, extension = 'jpg'): Promise<ImageUploadView> {
  const path = `photos/${Date.now()}_${++seq}_foto.${extension}`;
  await bed.platform.files.documents.writeFile(path, new Uint8Array([0xff, 0xd8, seq % 256]));
  const photo = new ImageUploadView({ path, chosenDate: '2024-05-01 10:00:00', latitud: 10.39, longitud: -75.51, imageSource: 'Gallery' });
  photo.idviajeInterno = tripKey;
  await photos.saveImage(photo);
  return photo;
}

async function settle(rounds = 1) {
  for (let i = 0; i < rounds; i++) {
    await bed.queue.reloadPendingPictures();
    bed.queue.startProcess();
    await bed.queue.waitForIdle();
  }
}
const stored = async (key: number) => (await photos.getImageByKey(key))!;
const links = () => bed.ok(LINK_IMAGE_PATH).map((j) => (j.body as { data: { imagen_list: Record<string, unknown>[] } }).data.imagen_list[0]!);
const setTrip = async (key: number, idviaje: number) => {
  const trip = (await new InternationalAssignmentDatabaseService(bed.db).getAssignmentByKey(key))!;
  trip.idviaje = idviaje;
  await new InternationalAssignmentDatabaseService(bed.db).updateAssignment(trip);
};

describe('the photo store', () => {
  test('pending photos of a trip leave out linked and synchronised ones; the log\'s key finds nothing; a photo can be removed', async () => {
    const trip = await addTrip(null);
    const waiting = await addPhoto(trip);
    const linked = await addPhoto(trip);
    linked.pictureStatus = 'linked';
    await photos.updateImage(linked);
    const synched = await addPhoto(trip);
    synched.synched = true;
    await photos.updateImage(synched);
    await addPhoto(trip + 1);
    expect((await photos.getPendingImagesByIdViajeInterno(trip)).map((p) => p.id)).toEqual([waiting.id, linked.id]);
    expect(await new InternationalImageDao(bed.db).where().equals('idViajeInterno', trip).getFilteredAnd(new ImageUploadView())).toEqual([]);
    await photos.removeImage(waiting);
    expect(await photos.isExist(waiting.id!)).toBe(false);
  });
});

describe('uploading and linking', () => {
  test('held while the trip has no id, then uploaded, linked with the trip\'s id and the upload name', async () => {
    const trip = await addTrip(null);
    const photo = await addPhoto(trip, 'png');
    expect((await stored(photo.id!)).response).toBeNull();
    await settle();
    expect(await stored(photo.id!)).toMatchObject({ pictureStatus: 'withoutUpload', synched: false });
    expect(bed.backend.state.requests(UPLOAD_IMAGE_PATH)).toHaveLength(0);

    await setTrip(trip, 812);
    await settle();
    expect(await stored(photo.id!)).toMatchObject({ pictureStatus: 'linked', synched: true, idviaje: 812 });
    expect((await stored(photo.id!)).response?.idimagensecuencia).toBe(1);
    const [link] = links();
    expect(Object.keys(link!)).toEqual(['idimagensecuencia', 'filename', 'contenedor', 'idviaje', 'tipo', 'dettipo', 'idsincro', 'fcontrol', 'latitud', 'longitud', 'imageSource']);
    expect(link).toEqual({ idimagensecuencia: '1', filename: photoUploadName(photo.path), contenedor: 'MSKU1234565', idviaje: '812', tipo: 'INTERNACIONAL', dettipo: 'INTERNACIONAL', idsincro: '0', fcontrol: '2024-05-01 10:00:00', latitud: 10.39, longitud: -75.51, imageSource: 'Gallery' });
  });

  test('a 500 on an upload leaves the photo for a later turn', async () => {
    const trip = await addTrip(812);
    const photo = await addPhoto(trip);
    bed.backend.state.faults.push({ path: UPLOAD_IMAGE_PATH, status: 500, times: 1 });
    await settle();
    await bed.queue.waitForIdle();
    await new Promise((r) => setTimeout(r, 50));
    await bed.queue.waitForIdle();
    expect(await stored(photo.id!)).toMatchObject({ pictureStatus: 'linked' });
    expect(bed.backend.state.requests(UPLOAD_IMAGE_PATH).map((r) => r.status)).toEqual([500, 200]);
  });

  test.each(['jpg', 'jpeg', 'png'])('a ".%s" photo is linked under the name it was uploaded with', async (extension) => {
    const trip = await addTrip(812);
    const photo = await addPhoto(trip, extension);
    await settle();
    expect(links()[0]!.filename).toBe(bed.ok(UPLOAD_IMAGE_PATH)[0]!.files[0]!.filename);
    expect(links()[0]!.filename).toBe(photo.path.split('/').pop()!.replace(/\.[^.]+$/, '.jpg'));
  });

  test('a file whose upload answer was lost: the repeat is a replay of the first answer, which the link uses', async () => {
    bed.backend.state.data[REFUSE_HELD_NAMES] = true;
    bed.backend.state.data[HELD_NAME_CODE] = 'FILE_ALREADY_UPLOADED';
    const trip = await addTrip(812);
    const photo = await addPhoto(trip);
    // The file reached the back end before, but its answer was lost.
    bed.backend.state.faults.push({ path: UPLOAD_IMAGE_PATH, dropAfterHandling: true, times: 1 });
    await settle(2);
    const again = await stored(photo.id!);
    expect(again.response?.toJson()).toMatchObject({ idimagensecuencia: 1 });
    expect(bed.backend.state.requests(UPLOAD_IMAGE_PATH).map((r) => r.replayed ?? false)).toEqual([false, true]);
    expect(again.pictureStatus).toBe('linked');
    expect(links()[0]!.idimagensecuencia).toBe('1');
    expect(pictureTables(bed.backend.state).images.size).toBe(1);
  });
});

test('30 photos over 5 trips under one failure in five, before and after handling: each stored and linked once', async () => {
  const trips: number[] = [];
  for (let t = 0; t < 5; t++) trips.push(await addTrip(900 + t, `ABCU000000${t}`));
  bed.backend.state.data[REFUSE_HELD_NAMES] = true;
  bed.backend.state.data[HELD_NAME_CODE] = 'FILE_ALREADY_UPLOADED';
  const added: ImageUploadView[] = [];
  for (let i = 0; i < 30; i++) added.push(await addPhoto(trips[i % 5]!));
  bed.backend.state.faults.push({ path: UPLOAD_IMAGE_PATH, dropAfterHandling: true, rate: 0.2 }, { path: LINK_IMAGE_PATH, drop: true, rate: 0.2 });
  await settle(12);
  bed.backend.state.faults = [];
  await settle();

  const images = [...pictureTables(bed.backend.state).images.values()];
  expect(images).toHaveLength(30);
  expect(new Set(images.map((i) => i.filename)).size).toBe(30);
  for (const [i, photo] of added.entries()) {
    const now = await stored(photo.id!);
    expect(now.pictureStatus).toBe('linked');
    const image = images.find((img) => img.idimagensecuencia === now.response?.idimagensecuencia)!;
    expect(image.idviaje).toBe(String(900 + (i % 5)));
  }
  expect(await new InternationalAssignmentDao(bed.db).countAll()).toBe(5);
});
