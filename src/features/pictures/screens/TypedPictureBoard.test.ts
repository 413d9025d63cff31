/*
 * Exercises the trip picture board against the store of a fresh test bed. The tests cover which
 * pictures a load shows, whether a typing still reaches its card after a queued reload, and which
 * position a typed picture receives. Each test adds its own trip, and a bed is opened before and
 * closed after each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { pictureTestBed, type PictureTestBed } from '../testing/pictureTestBed';
import { tripPictureKind } from './boardKinds';
import { TypedPictureBoard } from './TypedPictureBoard';
import type { AssignmentPictureView } from '../records/AssignmentPictureView';

let bed: PictureTestBed;
/**
 * Passes the operation straight through, so results and errors reach the board unchanged.
 */
const ui = { loading: <T,>(op: Promise<T>) => op, snack: () => {} };

beforeEach(async () => {
  bed = await pictureTestBed();
});
afterEach(() => bed.close());

/**
 * Without an identifier, pictures typed through this board are stored with a null idViaje and are
 * found again by the local trip key.
 */
function board(trip: number, idViaje: string | null = null) {
  return new TypedPictureBoard<AssignmentPictureView>(tripPictureKind({ container: 'ABCU1234567', tipo: 'INSPECCION', idViaje }, bed.db), trip, ui, bed.db);
}

describe('the trip pictures of a typing screen', () => {
  test('pictures with the trip identifier and pictures with only its local key are both shown', async () => {
    const trip = await bed.addTrip('', true);
    await bed.acceptTrip(trip, '9001');
    const withId = await bed.addPicture({ idViaje: '9001', idViajeInterno: trip, detTipo: 'FRONTAL' });
    const localOnly = await bed.addPicture({ idViajeInterno: trip, detTipo: 'TRASERA' });
    const b = board(trip, '9001');
    await b.loadPreviousPictures();
    // The first picture matches both the identifier and the local key yet is expected once, so the
    // merge must not duplicate it. Pictures found by identifier come first.
    expect(b.pictures.map((p) => (p.stored ? p.record.id : null))).toEqual([withId.id, localOnly.id]);
  });

  test('a typing addresses its picture by record even when a queue notification reloads the list first', async () => {
    const trip = await bed.addTrip('', true);
    const b = board(trip);
    await b.addTemporary('photos/a.jpg', 'Camera');
    await b.addTemporary('photos/b.jpg', 'Gallery');
    // The key is taken before the reload. Afterwards the stored picture is at index 0 and this
    // card has moved from index 1 to 2, so addressing by position would type the wrong picture.
    const second = b.pictures[1]!.key;
    // A stored picture of the trip appears and the queue reports it: the reload puts it first.
    const linked = await bed.addPicture({ idViajeInterno: trip, filePath: 'photos/a.jpg' });
    // The path equals that of the first temporary card, which is why the board accepts the
    // notification. The reload is queued here without waiting, ahead of the typing on the next
    // line.
    b.onUpdate(linked);
    await b.changePictureType(second, 'TRASERA');
    await b.loadPreviousPictures();

    const typed = b.pictures.filter((p) => p.stored && p.record.detTipo === 'TRASERA');
    expect(typed.map((p) => p.stored && [p.record.filePath, p.record.imageSource, p.record.pictureStatus])).toEqual([['photos/b.jpg', 'Gallery', 'withoutUpload']]);
    expect(b.pictures.filter((p) => !p.stored).map((p) => p.temp.path)).toEqual(['photos/a.jpg']);
  });

  test('a picture typed before the position arrives has none; one typed after has it', async () => {
    const trip = await bed.addTrip('', true);
    const b = board(trip);
    await b.addTemporary('photos/a.jpg', 'Camera');
    await b.addTemporary('photos/b.jpg', 'Camera');
    const [first, second] = b.pictures.map((p) => p.key);
    await b.changePictureType(first!, 'FRONTAL');
    // Set between the two typings: the board passes its current position at each insert, so the
    // first record keeps nulls.
    b.position = { latitude: 4.6, longitude: -74.1 };
    await b.changePictureType(second!, 'TRASERA');
    await b.loadPreviousPictures();
    expect(b.pictures.map((p) => p.stored && [p.record.detTipo, p.record.latitud, p.record.longitud])).toEqual([['FRONTAL', null, null], ['TRASERA', 4.6, -74.1]]);
  });
});
