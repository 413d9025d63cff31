import { afterEach, describe, expect, test, vi } from 'vitest';
import { KORVANE_APP_LOG, Level, rootLogger, type LogRecord } from '../../../core/log/Logger';
import type { Fault } from '../../../../local-backend/state';
import { pictureTestBed, type PictureTestBed } from '../testing/pictureTestBed';
import { PictureStatus } from '../records/UploadPicture';
import { LINK_IMAGE_PATH, UPLOAD_IMAGE_PATH } from '../web/PictureService';
import { FileViewDatabaseService } from '../data/FileViewDatabaseService';

let bed: PictureTestBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  vi.restoreAllMocks();
});

const JSON_TYPE = 'application/json; charset=utf-8';
const envelope = (data: unknown, code = 200) => ({ code, code_message: code === 200 ? 'OK' : 'ERROR', message: code === 200 ? '' : 'Fallo interno', data });
const someFile = { id: 900, filename: 'x.jpg', serverfullpath: '/uploads/x.jpg', serverfilename: 'x.jpg', idimagensecuencia: 900 };

/** Status-200 answers the queue cannot use, sent after the back end did the work. */
const badAnswers: [string, Partial<Fault>][] = [
  ['an HTML page', { text: '<html><body>Fatal error</body></html>' }],
  ['an empty body', { text: '', contentType: JSON_TYPE }],
  ['truncated JSON', { text: '{"code":200,"data":{"idimagen', contentType: JSON_TYPE }],
  ['[]', { body: [] }],
  ['null', { body: null }],
  ['"ok"', { body: 'ok' }],
  ['{}', { body: {} }],
  ['a code that is a text', { body: { ...envelope(someFile), code: '200' } }],
  ['data null', { body: envelope(null) }],
  ['data a list', { body: envelope([someFile]) }],
  ['an error code with data', { body: envelope(someFile, 500) }],
];

/** The link reads no `data`: an envelope without an error code is its answer. */
const linkBadAnswers = badAnswers.filter(([name]) => !['{}', 'data null', 'data a list'].includes(name));

/** The keys a path's requests carried, and how many of them the back end acted on. */
function sends(b: PictureTestBed, path: string) {
  const requests = b.backend.state.requests(path);
  return { keys: new Set(requests.map((r) => r.headers['idempotency-key'])), count: requests.length, effects: b.backend.state.effects(path).length };
}

/** A fresh bed with pictures of one accepted trip, waiting in their store. */
async function withPictures(count: number, retryDelaysMs: number[]) {
  const b = (bed = await pictureTestBed({ retryDelaysMs }));
  const trip = await b.addTrip('', true);
  await b.acceptTrip(trip, '700');
  const pictures = [];
  for (let i = 0; i < count; i++) pictures.push(await b.addPicture({ idViajeInterno: trip }));
  return { b, pictures };
}

async function runQueue(b: PictureTestBed) {
  await b.queue.reloadPendingPictures();
  b.queue.startProcess();
  await vi.waitFor(() => expect(b.queue.pendingPictures).toHaveLength(0), { timeout: 5_000, interval: 10 });
  await b.queue.waitForIdle();
}

describe('a status-200 answer the picture queue cannot use', () => {
  test.each(badAnswers)('%s to the upload: the next send replays the key, one file reaches the back end', async (_, answer) => {
    const { b, pictures: [picture] } = await withPictures(1, [5]);
    b.backend.state.faults.push({ path: UPLOAD_IMAGE_PATH, status: 200, ...answer, afterHandling: true, times: 1 });

    await runQueue(b);

    const upload = sends(b, UPLOAD_IMAGE_PATH);
    expect(upload.count).toBe(2);
    expect(upload.keys.size).toBe(1);
    expect(upload.effects).toBe(1);
    const stored = await b.picture(picture!.id!);
    expect([stored.pictureStatus, stored.synched, stored.idSyncImagen]).toEqual([PictureStatus.linked, true, 1]);
    expect(sends(b, LINK_IMAGE_PATH)).toEqual({ keys: new Set([expect.any(String)]), count: 1, effects: 1 });
  });

  test('an upload answered but not written down is replayed, not sent as a second file', async () => {
    const { b } = await withPictures(1, [5]);
    const save = vi.spyOn(FileViewDatabaseService.prototype, 'saveFileView').mockRejectedValueOnce(new Error('disk full'));

    await runQueue(b);

    expect(save).toHaveBeenCalledTimes(2);
    const upload = sends(b, UPLOAD_IMAGE_PATH);
    expect([upload.count, upload.keys.size, upload.effects]).toEqual([2, 1, 1]);
  });

  test.each(linkBadAnswers)('%s to the link: the picture stays unlinked until a replay of the same key is answered', async (_, answer) => {
    const { b, pictures: [picture] } = await withPictures(1, [60_000]);
    b.backend.state.faults.push({ path: LINK_IMAGE_PATH, status: 200, ...answer, afterHandling: true, times: 1 });

    await b.queue.reloadPendingPictures();
    b.queue.startProcess();
    await b.queue.waitForIdle();
    expect((await b.picture(picture!.id!)).pictureStatus).toBe(PictureStatus.unlinked);

    await runQueue(b);

    const link = sends(b, LINK_IMAGE_PATH);
    expect([link.count, link.keys.size, link.effects]).toEqual([2, 1, 1]);
    expect(sends(b, UPLOAD_IMAGE_PATH).effects).toBe(1);
    expect((await b.picture(picture!.id!)).pictureStatus).toBe(PictureStatus.linked);
  });
});

describe('a back end that asks to wait', () => {
  test.each([429, 503])('a %i with "Retry-After: 1" holds every picture of the queue for that second', async (status) => {
    const { b } = await withPictures(2, [5, 2_000]);
    b.backend.state.faults.push({ path: UPLOAD_IMAGE_PATH, status, headers: { 'Retry-After': '1' }, times: 1 });

    await runQueue(b);

    const [refused, next] = b.backend.state.journal;
    expect([refused!.status, next!.at - refused!.at >= 1_000]).toEqual([status, true]);
    expect(next!.at - refused!.at).toBeLessThan(1_900);
    expect(b.ok(UPLOAD_IMAGE_PATH)).toHaveLength(2);
  });
});

describe('picture failures on the log screen', () => {
  test('one record per picture and cause, however many turns fail; a new cause is news', async () => {
    const records: LogRecord[] = [];
    rootLogger.level = Level.ALL;
    const stop = rootLogger.onRecord((r) => void (r.loggerName === KORVANE_APP_LOG && r.message.startsWith('Error') && records.push(r)));
    try {
      const { b, pictures: [first] } = await withPictures(2, [5]);
      b.backend.state.faults.push({ path: UPLOAD_IMAGE_PATH, status: 500, times: 4 }, { path: UPLOAD_IMAGE_PATH, status: 200, text: '<html></html>', times: 2 });
      b.backend.state.faults.push({ path: LINK_IMAGE_PATH, status: 500, times: 1 });

      await runQueue(b);

      const seen = records.map((r) => [r.level, r.message, String(r.error)]);
      // Both pictures fail their upload with the 500 and then with the page, and one link fails.
      expect(seen.filter(([, m]) => m === 'Error subiendo foto')).toHaveLength(4);
      expect(seen.filter(([, m]) => m === 'Error vinculando foto')).toHaveLength(1);
      expect(records.every((r) => r.level === Level.FINE)).toBe(true);
      expect((await b.picture(first!.id!)).pictureStatus).toBe(PictureStatus.linked);
    } finally {
      stop();
      rootLogger.reset();
    }
  });
});
