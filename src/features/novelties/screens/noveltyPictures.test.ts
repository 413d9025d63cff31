/*
 * Runs the whole way of a novelty's pictures, from the widget state through the stores and the
 * picture queue to a simulated back end that fails part of its requests. Two novelties with five
 * pictures each are saved against one accepted trip. The test then waits for the queue to drain
 * and compares what the back end accepted, uploads first and links second, with the ten pictures
 * taken.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { PictureDatabaseService } from '../../pictures';
import { pictureTestBed, type PictureTestBed } from '../../pictures/testing/pictureTestBed';
import { LINK_IMAGE_PATH, UPLOAD_IMAGE_PATH } from '../../pictures/web/PictureService';
import { AddNoveltyDatabaseService } from '../data/AddNoveltyDatabaseService';
import { NoveltyView } from '../records/NoveltyView';
import { AddNoveltyWidgetState, type TakenFile } from './AddNoveltyWidgetState';
import { seededRandom } from '../../../../test/seededRandom';

let bed: PictureTestBed | undefined;
// The optional call covers a test that failed before its bed existed.
afterEach(async () => {
  await bed?.close();
  vi.restoreAllMocks();
});


type LinkItem = { idimagensecuencia: string; tipo: string; dettipo: string; idsincro: number; idviaje: string };

test('novelty pictures against a back end failing one request in five are each uploaded and linked once, with their novelty number', { timeout: 30_000 }, async () => {
  vi.spyOn(Math, 'random').mockImplementation(seededRandom(5));
  bed = await pictureTestBed({ retryDelaysMs: [2] });
  const b = bed;
  const trip = await b.addTrip('', true);
  await b.acceptTrip(trip, '700');
  // Added only after the trip was created and accepted, so those set-up requests can't hit the
  // fault.
  b.backend.state.faults.push({ path: 'Controller/*', status: 500, rate: 0.2 });
  const novelties = new AddNoveltyDatabaseService(b.context.catalogues.stores, b.db);
  let n = 0;
  for (const novelty of ['Sello roto', 'Retraso']) {
    const files: TakenFile[] = [];
    for (let i = 0; i < 5; i++) {
      const path = `photos/nov_${++n}.jpg`;
      // The running number sits inside the bytes, so the ten files differ in content as well as in
      // path.
      await b.platform.files.documents.writeFile(path, new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]));
      files.push({ path, source: 'Gallery' });
    }
    const state = new AddNoveltyWidgetState(
      { idViaje: '700', container: 'ABCU1234567', idViajeInterno: trip },
      { novelties, pictures: new PictureDatabaseService(b.db), location: b.platform.positions, camera: async () => null, gallery: async () => files },
      { loading: (op) => op, snack: () => undefined },
    );
    await state.afterFirstLayout();
    // The inner loop has already advanced `n`, so the two novelties get the types 5 and 10.
    state.choose(new NoveltyView({ idtipo: n, novedad: novelty }));
    state.setMethodTakePicture(false);
    await state.takePic();
    expect(await state.saveNovelty()).toBe(true);
  }

  await vi.waitFor(() => expect(b.queue.pendingPictures).toHaveLength(0), { timeout: 20_000, interval: 20 });
  await b.queue.waitForIdle();
  // Without at least one failed answer the run would say nothing about retries.
  expect(b.backend.state.journal.some((r) => r.status !== 200)).toBe(true);
  expect(b.ok(UPLOAD_IMAGE_PATH)).toHaveLength(10);
  const links = b.ok(LINK_IMAGE_PATH).map((r) => (r.body as { data: { imagen_list: LinkItem[] } }).data.imagen_list[0]!);
  // Ten links alone could still name one image twice; ten distinct identifiers rule that out.
  expect(new Set(links.map((l) => l.idimagensecuencia)).size).toBe(10);
  // Sorting compares the rows as joined text, which puts "Retraso" before "Sello roto" although it
  // was saved second and carries number 1.
  expect(links.map((l) => [l.tipo, l.dettipo, l.idsincro, l.idviaje]).sort()).toEqual([
    ...Array.from({ length: 5 }, () => ['NOVEDAD', 'Retraso', 1, '700']),
    ...Array.from({ length: 5 }, () => ['NOVEDAD', 'Sello roto', 0, '700']),
  ]);
});
