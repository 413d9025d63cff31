import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pictureTables } from '../../../../local-backend/routes/pictures';
import { LINK_IMAGE_PATH, UNLINK_IMAGE_PATH, UPDATE_TYPE_PATH, UPLOAD_IMAGE_PATH } from '../web/PictureService';
import { pictureTestBed, type PictureTestBed } from '../testing/pictureTestBed';
import { AddAssignationDao, AddAssignationLogDao } from '../../national-assignment';
import { AssignationLogView } from '../../national-assignment';

let bed: PictureTestBed;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = await pictureTestBed();
});
afterEach(async () => {
  await bed.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function run(): Promise<void> {
  await bed.queue.reloadPendingPictures();
  bed.queue.startProcess();
  await bed.queue.waitForIdle();
}

/** Lets the queue's retry pause pass and the pass it starts finish. */
async function later(ms = 5_000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await bed.queue.waitForIdle();
}

const linkBodies = () =>
  bed.ok(LINK_IMAGE_PATH).map((r) => (r.body as { data: { imagen_list: Record<string, unknown>[] } }).data.imagen_list[0]!);

describe('a trip picture on its way to the back end', () => {
  test.each([
    ['a trip picture', {}, 'FRONTAL'],
    ['a novelty picture, typed by its novelty text', { tipo: 'NOVEDAD', novelty: 'Sello roto', idSincro: 7 }, 'Sello roto'],
  ])('%s is uploaded, linked with the trip id copied from its assignment, and ends "linked"', async (_, fields, dettipo) => {
    const trip = await bed.addTrip('', true);
    await bed.acceptTrip(trip, '9001');
    const picture = await bed.addPicture({ idViajeInterno: trip, container: 'ABCU1234567', ...fields });

    await run();

    const stored = await bed.picture(picture.id!);
    expect(stored).toMatchObject({ pictureStatus: 'linked', synched: true, idViaje: '9001', isLoaded: true });
    expect(bed.ok(UPLOAD_IMAGE_PATH)).toHaveLength(1);
    expect(bed.ok(UPLOAD_IMAGE_PATH)[0]!.files[0]!.filename).toMatch(/_\d{4}-\d\d-\d\d_\d\d:\d\d:\d\d\.jpg$/);
    const body = linkBodies()[0]!;
    expect(Object.keys(body)).toEqual(['idimagensecuencia', 'filename', 'contenedor', 'idviaje', 'tipo', 'dettipo', 'idsincro', 'fcontrol', 'latitud', 'longitud', 'imageSource', 'banner']);
    expect(body).toMatchObject({ idimagensecuencia: String(stored.idSyncImagen), idviaje: '9001', dettipo, banner: false });
    expect(pictureTables(bed.backend.state).images.get(stored.idSyncImagen!)?.idviaje).toBe('9001');
    expect(await bed.count('sequencepicture')).toBe(1);
  });

  test('without network the picture stays pending and nothing is sent', async () => {
    bed.platform.connectivity.set(false);
    const picture = await bed.addPicture({ idViaje: '77' });
    await run();
    await later(60_000);
    expect((await bed.picture(picture.id!)).pictureStatus).toBe('withoutUpload');
    expect(bed.backend.state.journal).toHaveLength(0);

    bed.platform.connectivity.set(true);
    await bed.queue.waitForIdle();
    expect((await bed.picture(picture.id!)).pictureStatus).toBe('linked');
  });

  // A failed link used to turn the picture green without it ever reaching its trip.
  test('a failed link keeps the picture "unlinked" until a later turn links it', async () => {
    const picture = await bed.addPicture({ idViaje: '77' });
    bed.backend.state.faults.push({ path: LINK_IMAGE_PATH, status: 500, times: 2 });

    await run();
    expect(await bed.picture(picture.id!)).toMatchObject({ pictureStatus: 'unlinked', synched: false });
    await later();
    expect((await bed.picture(picture.id!)).pictureStatus).toBe('unlinked');
    await later(15_000);
    expect(await bed.picture(picture.id!)).toMatchObject({ pictureStatus: 'linked', synched: true });
    expect(bed.ok(UPLOAD_IMAGE_PATH)).toHaveLength(1);
    expect(bed.ok(LINK_IMAGE_PATH)).toHaveLength(1);
  });

  test('an upload answer without an image identifier is sent again, and the picture then goes on', async () => {
    const picture = await bed.addPicture({ idViaje: '77' });
    bed.backend.state.faults.push({ path: UPLOAD_IMAGE_PATH, status: 200, body: { code: 200, code_message: 'OK', message: '', data: { filename: 'x.jpg' } }, times: 1 });

    await run();
    expect(await bed.picture(picture.id!)).toMatchObject({ pictureStatus: 'withoutUpload', isLoaded: true });
    await later();
    expect((await bed.picture(picture.id!)).pictureStatus).toBe('linked');
    expect(bed.ok(UPLOAD_IMAGE_PATH)).toHaveLength(2);
    expect(linkBodies()[0]!.idimagensecuencia).not.toBe('null');
  });

  test('a refusal naming an image already recorded counts as that upload, with no new answer stored', async () => {
    const first = await bed.addPicture({ idViaje: '77' });
    await run();
    const id = (await bed.picture(first.id!)).idSyncImagen!;
    const second = await bed.addPicture({ idViaje: '77' });
    bed.backend.state.faults.push({ path: UPLOAD_IMAGE_PATH, status: 409, body: { data: { exdata: id } }, times: 1 });

    await run();
    expect(await bed.picture(second.id!)).toMatchObject({ pictureStatus: 'linked', idSyncImagen: id });
    expect(await bed.count('fileview')).toBe(1);
  });
});

describe('held-back pictures', () => {
  test('a picture of a pending trip waits while another trip\'s picture goes ahead, and goes once its trip is accepted', async () => {
    const pending = await bed.addTrip();
    const waiting = await bed.addPicture({ idViajeInterno: pending });
    const other = await bed.addPicture({ idViaje: '55' });

    await run();
    expect((await bed.picture(waiting.id!)).pictureStatus).toBe('withoutUpload');
    expect((await bed.picture(other.id!)).pictureStatus).toBe('linked');
    expect(bed.ok(UPLOAD_IMAGE_PATH)).toHaveLength(1);

    await bed.acceptTrip(pending, '4242');
    await later();
    expect(await bed.picture(waiting.id!)).toMatchObject({ pictureStatus: 'linked', idViaje: '4242' });
    expect(linkBodies().map((b) => b.idviaje)).toEqual(['55', '4242']);
  });

  test.each([
    ['its trip is in the upload error log', async () => {
      const trip = await bed.addTrip('', true);
      await new AddAssignationLogDao(bed.db).insert(new AssignationLogView({ idViajeInterno: trip, container: 'ABCU1234567', cause: 'Error de conexión' }));
      return { idViajeInterno: trip };
    }],
    ['a pending trip carries its trip id', async () => {
      await bed.addTrip('808');
      return { idViaje: '808' };
    }],
    // The hold-back used to read as "nothing held back" when its stores failed.
    ['the trips cannot be read', async () => {
      vi.spyOn(AddAssignationDao.prototype, 'getFilteredAnd').mockRejectedValue(new Error('Store cannot be read'));
      return { idViaje: '808' };
    }],
  ])('nothing is sent while %s', async (_, arrange) => {
    const picture = await bed.addPicture(await arrange());
    await run();
    await later();
    expect((await bed.picture(picture.id!)).pictureStatus).toBe('withoutUpload');
    expect(bed.backend.state.requests(UPLOAD_IMAGE_PATH)).toHaveLength(0);
  });

  test('an empty or "null" trip id never matches a held-back trip', async () => {
    await bed.addTrip('null');
    await bed.addTrip('');
    const picture = await bed.addPicture({ idViaje: 'null' });
    await run();
    expect((await bed.picture(picture.id!)).isLoaded).toBe(true);
  });
});

describe('re-typing and unlinking', () => {
  async function linkedPicture() {
    const picture = await bed.addPicture({ idViaje: '77' });
    await run();
    return bed.picture(picture.id!);
  }

  test('a re-type is retried until the back end takes it, then the picture is "linked" again', async () => {
    const picture = await linkedPicture();
    picture.detTipo = 'TRASERA';
    picture.pictureStatus = 'modify';
    picture.synched = false;
    bed.backend.state.faults.push({ path: UPDATE_TYPE_PATH, drop: true, times: 1 });
    await new (await import('../data/PictureDatabaseService')).PictureDatabaseService(bed.db).updateWithoutNotify(picture);

    await run();
    expect((await bed.picture(picture.id!)).pictureStatus).toBe('modify');
    await later();
    expect(await bed.picture(picture.id!)).toMatchObject({ pictureStatus: 'linked', synched: true });
    expect(pictureTables(bed.backend.state).images.get(picture.idSyncImagen!)?.dettipo).toBe('TRASERA');
  });

  test('a "delete" picture is unlinked once and stays in its store with `synched` true', async () => {
    const picture = await linkedPicture();
    picture.pictureStatus = 'delete';
    picture.synched = false;
    await new (await import('../data/PictureDatabaseService')).PictureDatabaseService(bed.db).updateWithoutNotify(picture);

    await run();
    expect(await bed.picture(picture.id!)).toMatchObject({ pictureStatus: 'delete', synched: true });
    expect(bed.ok(UNLINK_IMAGE_PATH)).toHaveLength(1);
    expect(bed.queue.pendingPictures).toHaveLength(0);
  });
});

test('logout during an upload writes nothing back after the wipe', async () => {
  await bed.addPicture({ idViaje: '77' });
  bed.backend.state.faults.push({ path: UPLOAD_IMAGE_PATH, delayMs: 50, times: 1 });
  await bed.queue.reloadPendingPictures();
  bed.queue.startProcess();
  // The back end has taken the delayed request: the upload is in flight.
  await vi.waitFor(() => expect(bed.backend.state.faults).toHaveLength(0));

  bed.queue.closeUploadService();
  await bed.db.clearDatabase();
  await vi.advanceTimersByTimeAsync(100);
  await bed.queue.waitForIdle();

  expect(bed.ok(UPLOAD_IMAGE_PATH)).toHaveLength(1);
  for (const store of ['assignationpicture', 'sequencepicture', 'fileview'] as const) expect(await bed.count(store)).toBe(0);
  expect(bed.queue.pendingPictures).toHaveLength(0);
});
