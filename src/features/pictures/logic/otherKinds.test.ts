import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AssignationDatabaseService, FileTypeUploadView, LINK_DOCUMENT_PATH, UPLOAD_DOCUMENT_PATH } from '../../national-assignment';
import { ImageUploadView, InternationalImageDatabaseService, InternationalTripRef } from '../../international-assignment';
import { InternationalAssignmentDao } from '../../international-assignment';
import { PictureComparisonDatabaseService } from '../data/PictureComparisonDatabaseService';
import { PictureComparisonView } from '../records/PictureComparisonView';
import { pictureTestBed, type PictureTestBed } from '../testing/pictureTestBed';
import { UPLOAD_COMPARISON_PATH } from '../web/PictureComparisonService';
import { LINK_IMAGE_PATH, UPLOAD_IMAGE_PATH } from '../web/PictureService';

let bed: PictureTestBed;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = await pictureTestBed();
});
afterEach(async () => {
  await bed.close();
  vi.useRealTimers();
});

async function run(ms = 0) {
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  else {
    await bed.queue.reloadPendingPictures();
    bed.queue.startProcess();
  }
  await bed.queue.waitForIdle();
}

async function file(path: string) {
  await bed.platform.files.documents.writeFile(path, new Uint8Array([1, 2, 3]));
  return path;
}

describe('trip documents', () => {
  async function addDocument(trip: number) {
    const doc = new FileTypeUploadView({ filepath: await file('docs/factura.jpg'), filename: 'factura.jpg', idViajeInterno: trip, tipo: 'FACTURA', descripcion: 'FACTURA', type: 'FACTURA', imageSource: 'Camera' });
    await new AssignationDatabaseService(bed.db).saveFileTypeUpload(doc);
    await bed.queue.waitForIdle();
    return doc.id!;
  }
  const doc = async (key: number) => (await new AssignationDatabaseService(bed.db).getFileByKey(key))!;

  test('a document waits for its trip, then is uploaded and linked to it', async () => {
    const trip = await bed.addTrip();
    const key = await addDocument(trip);
    expect((await doc(key)).pictureStatus).toBe('withoutUpload');
    expect(bed.backend.state.requests(UPLOAD_DOCUMENT_PATH)).toHaveLength(0);

    await bed.acceptTrip(trip, '321');
    await run(5_000);
    expect(await doc(key)).toMatchObject({ pictureStatus: 'linked', synched: true, idviaje: 321 });
    const link = bed.ok(LINK_DOCUMENT_PATH)[0]!.body as { data: { imagen_list: Record<string, unknown>[] } };
    expect(link.data.imagen_list[0]).toEqual({ idviaje: 321, filename: 'factura.jpg', tipo: 'image/jpeg', descripcion: 'FACTURA', serverfilename: expect.any(String) as string, imageSource: 'Camera' });
  });

  // A document the back end did not link used to be marked "linked" all the same.
  test('a link answer that does not name the document keeps it "unlinked" for a later turn', async () => {
    const trip = await bed.addTrip('', true);
    await bed.acceptTrip(trip, '321');
    bed.backend.state.faults.push({ path: LINK_DOCUMENT_PATH, status: 200, body: { code: 200, code_message: 'OK', message: '', data: { imagenes_vinculadas_list: [], imagenes_no_vinculadas_list: ['factura.jpg'] } }, times: 1 });
    const key = await addDocument(trip);
    expect(await doc(key)).toMatchObject({ pictureStatus: 'unlinked', synched: false });
    await run(5_000);
    expect((await doc(key)).pictureStatus).toBe('linked');
    expect(bed.ok(UPLOAD_DOCUMENT_PATH)).toHaveLength(1);
  });
});

describe('international trip photos', () => {
  const trips = () => new InternationalAssignmentDao(bed.db);
  async function addPhoto(tripKey: number) {
    const photo = new ImageUploadView({ path: await file('photos/int.png'), chosenDate: '2026-12-21 10:00:00', imageSource: 'Gallery' });
    photo.idviajeInterno = tripKey;
    await new InternationalImageDatabaseService(bed.db).saveImage(photo);
    return photo.id!;
  }
  const photo = async (key: number) => (await new InternationalImageDatabaseService(bed.db).getImageByKey(key))!;

  test('a photo is not sent while its trip has no back-end identifier, then is uploaded as .jpg and linked', async () => {
    const trip = new InternationalTripRef();
    trip.contenedor = 'msku1234567';
    const tripKey = await trips().insert(trip);
    const key = await addPhoto(tripKey);
    await run();
    expect((await photo(key)).pictureStatus).toBe('withoutUpload');
    expect(bed.backend.state.requests(UPLOAD_IMAGE_PATH)).toHaveLength(0);

    trip.id = tripKey;
    trip.idviaje = 88;
    await trips().update(trip);
    await run(5_000);
    expect(await photo(key)).toMatchObject({ pictureStatus: 'linked', synched: true, idviaje: 88 });
    expect(bed.ok(UPLOAD_IMAGE_PATH)[0]!.files[0]!.filename).toBe('int.jpg');
    const entry = (bed.ok(LINK_IMAGE_PATH)[0]!.body as { data: { imagen_list: Record<string, unknown>[] } }).data.imagen_list[0]!;
    // The link names the file as it was uploaded.
    expect(entry).toMatchObject({ filename: 'int.jpg', contenedor: 'MSKU1234567', idviaje: '88', tipo: 'INTERNACIONAL', dettipo: 'INTERNACIONAL', idsincro: '0' });
  });
});

describe('comparison pictures', () => {
  async function addComparison(toUpload: boolean) {
    const picture = new PictureComparisonView({ path: await file('photos/cmp.jpg'), type: 'FRONTAL', inspectionType: 'INSPECCION', idviaje: 5, imageSource: 'Camera', fcontrol: '2026-12-21 10:00:00' });
    picture.toUpload = toUpload;
    picture.additionalData = JSON.stringify({ pregunta_1: 'No', nombre: 'Ana' });
    picture.id = await new PictureComparisonDatabaseService(bed.db).savePicture(picture);
    return picture.id;
  }

  test('only records sent for upload are pending; one upload settles them, carrying the trip data', async () => {
    const kept = await addComparison(false);
    const sent = await addComparison(true);
    await run();
    const db = new PictureComparisonDatabaseService(bed.db);
    expect((await db.getPictureByKey(kept))!.pictureStatus).toBe('withoutUpload');
    expect(await db.getPictureByKey(sent)).toMatchObject({ pictureStatus: 'linked', synched: true });
    const [upload] = bed.ok(UPLOAD_COMPARISON_PATH);
    expect(Object.keys(JSON.parse((upload!.body as { data: string }).data) as object)).toEqual(['contenedor', 'idviaje', 'fcontrol', 'dettipo', 'tipo', 'datos_adicionales', 'latitud', 'longitud', 'firma', 'imageSource', 'banner']);
  });

  test('an answer without a sequence number leaves the record pending for a later turn', async () => {
    bed.backend.state.faults.push({ path: UPLOAD_COMPARISON_PATH, status: 200, body: { code: 200, code_message: 'OK', message: '', data: {} }, times: 1 });
    const sent = await addComparison(true);
    await run();
    expect((await new PictureComparisonDatabaseService(bed.db).getPictureByKey(sent))!.pictureStatus).toBe('withoutUpload');
    await run(5_000);
    expect((await new PictureComparisonDatabaseService(bed.db).getPictureByKey(sent))!.pictureStatus).toBe('linked');
  });
});
