import { afterEach, expect, test, vi } from 'vitest';
import { pictureTestBed, type PictureTestBed } from '../../pictures/testing/pictureTestBed';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { FileTypeUploadView } from '../records/FileTypeUploadView';
import { LINK_DOCUMENT_PATH, UPLOAD_DOCUMENT_PATH } from '../web/AssignationService';
import { seededRandom } from '../../../../test/seededRandom';

let bed: PictureTestBed | undefined;
afterEach(async () => {
  await bed?.close();
  vi.restoreAllMocks();
});


// No idempotency key exists: only answers lost before the back end handled them are safe to resend;
// a recorded `serverfilename` stops a second upload once an answer came.
test.each([
  ['dropped', { drop: true }],
  ['refused with a 500', { status: 500 }],
])('50 documents over 10 trips, one request in five %s: each uploaded and linked once', { timeout: 60_000 }, async (_, fault) => {
  vi.spyOn(Math, 'random').mockImplementation(seededRandom(7));
  bed = await pictureTestBed({ retryDelaysMs: [2] });
  const db = new AssignationDatabaseService(bed.db);
  const keys: number[] = [];
  for (let t = 0; t < 10; t++) {
    const trip = await bed.addTrip('', true);
    await bed.acceptTrip(trip, String(800 + t));
    for (let d = 0; d < 5; d++) {
      const path = `docs/t${t}_d${d}.jpg`;
      await bed.platform.files.documents.writeFile(path, new Uint8Array([t, d, 1]));
      const doc = new FileTypeUploadView({ filepath: path, filename: `t${t}_d${d}.jpg`, idViajeInterno: trip, tipo: 'FACTURA', descripcion: 'FACTURA', type: 'FACTURA', imageSource: 'Camera' });
      doc.id = await db.fileTypeUploadViewDao.insert(doc);
      keys.push(doc.id);
    }
  }
  bed.backend.state.faults.push({ path: 'Controller/*', rate: 0.2, ...fault });
  await bed.queue.reloadPendingPictures();
  bed.queue.startProcess();
  await vi.waitFor(() => expect(bed!.queue.pendingPictures).toHaveLength(0), { timeout: 50_000, interval: 20 });
  await bed.queue.waitForIdle();

  expect(bed.backend.state.journal.filter((r) => r.status !== 200).length).toBeGreaterThan(10);
  const uploaded = bed.ok(UPLOAD_DOCUMENT_PATH).map((r) => r.files[0]!.filename);
  const linked = bed.ok(LINK_DOCUMENT_PATH).flatMap((r) => (r.body as { data: { imagen_list: { filename: string }[] } }).data.imagen_list.map((i) => i.filename));
  expect(uploaded).toHaveLength(50);
  expect(new Set(uploaded).size).toBe(50);
  expect(linked).toHaveLength(50);
  expect(new Set(linked).size).toBe(50);
  const docs = await Promise.all(keys.map((k) => db.getFileByKey(k)));
  expect(docs.every((d) => d?.pictureStatus === 'linked' && d.synched)).toBe(true);
});
