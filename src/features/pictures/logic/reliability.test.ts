import { afterEach, expect, test, vi } from 'vitest';
import { pictureTestBed, type PictureTestBed } from '../testing/pictureTestBed';
import { LINK_IMAGE_PATH, UPLOAD_IMAGE_PATH } from '../web/PictureService';
import { seededRandom } from '../../../../test/seededRandom';

let bed: PictureTestBed | undefined;
afterEach(async () => {
  await bed?.close();
  vi.restoreAllMocks();
});


test('200 pictures against a back end failing one request in five are each uploaded and linked exactly once', { timeout: 60_000 }, async () => {
  vi.spyOn(Math, 'random').mockImplementation(seededRandom(14));
  bed = await pictureTestBed({ retryDelaysMs: [2] });
  const trip = await bed.addTrip('', true);
  await bed.acceptTrip(trip, '700');
  const keys: number[] = [];
  for (let i = 0; i < 200; i++) keys.push((await bed.addPicture({ idViajeInterno: trip })).id!);
  bed.backend.state.faults.push({ path: 'Controller/*', status: 500, rate: 0.2 });

  const started = Date.now();
  await bed.queue.reloadPendingPictures();
  bed.queue.startProcess();
  await vi.waitFor(() => expect(bed!.queue.pendingPictures).toHaveLength(0), { timeout: 50_000, interval: 20 });
  await bed.queue.waitForIdle();
  const elapsed = Date.now() - started;

  const failed = bed.backend.state.journal.filter((r) => r.status !== 200).length;
  expect(failed).toBeGreaterThan(40);
  const uploads = bed.ok(UPLOAD_IMAGE_PATH);
  const links = bed.ok(LINK_IMAGE_PATH).map((r) => (r.body as { data: { imagen_list: { idimagensecuencia: string }[] } }).data.imagen_list[0]!.idimagensecuencia);
  expect(uploads).toHaveLength(200);
  expect(new Set(uploads.map((u) => u.files[0]!.filename!.replace(/_\d{4}-.*$/, ''))).size).toBe(200);
  expect(links).toHaveLength(200);
  const pictures = await Promise.all(keys.map((k) => bed!.picture(k)));
  expect(pictures.every((p) => p.pictureStatus === 'linked' && p.synched)).toBe(true);
  expect(new Set(links)).toEqual(new Set(pictures.map((p) => String(p.idSyncImagen))));
  console.info(`reliability: 200 pictures, ${failed} failed requests, ${elapsed} ms`);
  expect(elapsed).toBeLessThan(30_000);
});
