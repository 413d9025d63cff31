import { afterEach, describe, expect, test, vi } from 'vitest';
import { Level, rootLogger } from '../../../core/log/Logger';
import type { Fault } from '../../../../local-backend/state';
import { routeStudyTestBed, type RouteStudyTestBed } from '../testing/routeStudyTestBed';
import { INSERT_POINT_PATH, LINK_POINT_IMAGE_PATH, UPLOAD_POINT_IMAGE_PATH } from '../web/RouteStudyService';

let bed: RouteStudyTestBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  vi.restoreAllMocks();
});

const once = (path: string, extra: Partial<Fault> = {}): Fault => ({ path, status: 500, reason: 'ERROR', times: 1, ...extra });
const fileNames = (b: RouteStudyTestBed) => b.uploads().map((u) => u.files[0]?.filename);
const pointBodies = (b: RouteStudyTestBed) => b.pointPosts().map((p) => (p.body as { data: Record<string, unknown> }).data);

test('one pass carries a new point and its three pictures all the way; a second pass sends nothing', async () => {
  bed = await routeStudyTestBed();
  const { key, paths } = await bed.storePoint('Peaje Chusacá', 3);
  await bed.pass();

  const [body] = pointBodies(bed);
  expect(Object.keys(body!)).toEqual(['id', 'idpunto', 'latitud', 'longitud', 'nomenclatu', 'georef', 'tipo', 'observacion', 'idruta', 'synchedDate', 'synched']);
  expect([body!.id, body!.idpunto, body!.nomenclatu]).toEqual([key, null, 'Peaje Chusacá']);
  expect(bed.pointPosts()[0]!.headers.user).toBe('demo');
  expect(fileNames(bed)).toEqual(paths.map((p) => p.slice('photos/'.length, -'.jpg'.length)));
  const [point] = await bed.points();
  expect([point!.synched, point!.idpunto]).toEqual([true, 501]);
  expect(bed.links().map((l) => (l.body as { data: unknown }).data)).toEqual(
    (await bed.pictures()).map((p) => ({ idpunto: 501, idimgseq: p.idServidor, nombre: p.nombreServidor })),
  );
  expect((await bed.pictures()).map((p) => [p.idpunto, p.synched, p.idServidor !== null])).toEqual([[501, true, true], [501, true, true], [501, true, true]]);

  const requests = bed.backend.state.journal.length;
  await bed.pass();
  expect(bed.backend.state.journal.length).toBe(requests);
});

describe('under faults, each record stays where it failed and the next pass goes on from there', () => {
  test('a failed point leaves its pictures untouched; the other points of the pass are still sent', async () => {
    bed = await routeStudyTestBed();
    await bed.storePoint('A', 1);
    await bed.storePoint('B', 1);
    bed.backend.state.faults.push(once(INSERT_POINT_PATH));
    await bed.pass();
    const [a, b] = await bed.points();
    expect([a!.synched, a!.idpunto, b!.synched]).toEqual([false, null, true]);
    const [pa, pb] = await bed.pictures();
    expect([pa!.idpunto, pa!.idServidor, pa!.synched, pb!.synched]).toEqual([null, null, false, true]);

    await bed.pass();
    expect((await bed.pictures()).every((p) => p.synched)).toBe(true);
    expect(bed.tables().points).toHaveLength(2);
  });

  test.each([
    ['a failed upload is uploaded again in the next pass', UPLOAD_POINT_IMAGE_PATH, { uploads: [1, 1], links: [1, 1] }],
    ['a failed link is only linked again', LINK_POINT_IMAGE_PATH, { uploads: [2, 0], links: [1, 1] }],
  ])('%s', async (_, path, expected) => {
    bed = await routeStudyTestBed();
    await bed.storePoint('A', 2);
    bed.backend.state.faults.push(once(path));
    await bed.pass();
    const first = { uploads: bed.uploads().length, links: bed.links().length };
    expect((await bed.pictures()).filter((p) => p.synched)).toHaveLength(1);
    await bed.pass();
    expect([first.uploads, bed.uploads().length - first.uploads]).toEqual(expected.uploads);
    expect([first.links, bed.links().length - first.links]).toEqual(expected.links);
    expect((await bed.pictures()).every((p) => p.synched)).toBe(true);
    expect(bed.pointPosts()).toHaveLength(1);
  });

  // The bare rule marks such a point sent, and its pictures would wait for ever.
  // A 200 without an id re-posted every pass would make a point each time at a back end without keys.
  test('an answer without an identifier keeps the point pending, unposted until the next start, and its pictures waiting', async () => {
    bed = await routeStudyTestBed();
    await bed.storePoint('A', 1);
    bed.backend.state.faults.push(once(INSERT_POINT_PATH, { status: 200, body: { code: 200, code_message: 'OK', message: '', data: null } }));
    await bed.pass();
    await bed.pass();
    expect((await bed.points()).map((p) => [p.synched, p.idpunto])).toEqual([[false, null]]);
    expect([bed.backend.state.requests(INSERT_POINT_PATH).length, bed.uploads().length]).toEqual([1, 0]);
    await bed.pass(bed.steps());
    expect((await bed.points()).map((p) => [p.synched, p.idpunto])).toEqual([[true, 501]]);
    expect((await bed.pictures()).map((p) => p.synched)).toEqual([true]);
  });

  test('a picture whose file is gone stays pending and is reported once, not at every pass', async () => {
    bed = await routeStudyTestBed();
    const { paths } = await bed.storePoint('A', 1);
    await bed.files.deleteFile(paths[0]!);
    const warnings: string[] = [];
    const stop = rootLogger.onRecord((r) => void (r.level >= Level.WARNING && warnings.push(r.message)));
    await bed.pass();
    await bed.pass();
    stop();
    expect(bed.uploads()).toHaveLength(0);
    expect((await bed.pictures()).map((p) => [p.idpunto, p.idServidor, p.synched])).toEqual([[501, null, false]]);
    expect(warnings.filter((w) => w.includes(paths[0]!))).toHaveLength(1);
  });
});

describe('what a screen does while a step waits on the back end', () => {
  // The step used to write back the copy it read, undoing the edit and marking it sent.
  test('an edit saved while the point is being sent is kept and goes as an update in the next pass', async () => {
    bed = await routeStudyTestBed();
    const b = bed;
    await b.storePoint('Antes', 1);
    const [stored] = await b.points();
    const form = b.form(stored!);
    await form.state.open();
    const service = b.steps({
      saveRoutePoint: async (p) => {
        const id = await b.web.saveRoutePoint(p);
        form.state.name.setText('Después');
        await form.state.savePoint();
        return id;
      },
    });
    await b.pass(service);
    const [after] = await b.points();
    expect([after!.nomenclatu, after!.idpunto, after!.synched]).toEqual(['Después', 501, false]);

    await b.pass();
    const bodies = pointBodies(b);
    expect(bodies.map((d) => [d.idpunto, d.nomenclatu])).toEqual([[null, 'Antes'], [501, 'Después']]);
    expect(b.tables().points.map((p) => [p.idpunto, p.body.nomenclatu])).toEqual([[501, 'Después']]);
    expect((await b.points())[0]!.synched).toBe(true);
    expect(b.links()).toHaveLength(1);
  });

  test('a point deleted while it is being sent is not written back', async () => {
    bed = await routeStudyTestBed();
    const b = bed;
    await b.storePoint('A', 0);
    const service = b.steps({
      saveRoutePoint: async (p) => {
        const id = await b.web.saveRoutePoint(p);
        await b.database.deleteSaveRoutePoint(p);
        return id;
      },
    });
    await b.pass(service);
    expect(await b.points()).toEqual([]);
  });
});

describe('each record reaches the back end once', () => {
  const everything = async (b: RouteStudyTestBed) => {
    for (let i = 0; i < 40; i++) {
      await b.pass();
      const done = (await b.points()).every((p) => p.synched) && (await b.pictures()).every((p) => p.synched);
      if (done) return i + 1;
    }
    throw new Error('records still pending after 40 passes');
  };

  test.each([
    ['refused before acting', {}],
    // No idempotency key: a repeat carries the same point key, date and file name, which the stand-in recognises.
    ['acted on with the answer lost', { status: undefined, reason: undefined, dropAfterHandling: true }],
  ])('50 points with three pictures each, one request in five %s', async (_, fault) => {
    bed = await routeStudyTestBed();
    for (let i = 0; i < 50; i++) await bed.storePoint(`P${i}`, 3);
    for (const path of [INSERT_POINT_PATH, UPLOAD_POINT_IMAGE_PATH, LINK_POINT_IMAGE_PATH])
      bed.backend.state.faults.push({ path, status: 500, reason: 'ERROR', rate: 0.2, ...fault });
    await everything(bed);

    const tables = bed.tables();
    expect(tables.points).toHaveLength(50);
    expect(new Set(tables.points.map((p) => p.localId)).size).toBe(50);
    expect(tables.images).toHaveLength(150);
    expect(tables.links).toHaveLength(150);
    const pictures = await bed.pictures();
    const points = new Map((await bed.points()).map((p) => [p.id, p.idpunto]));
    expect(pictures.every((p) => p.idpunto === points.get(p.internalId))).toBe(true);
    expect(new Set(tables.links.map((l) => `${l.idpunto}/${l.idimgseq}`)).size).toBe(150);
    if (!('dropAfterHandling' in fault)) {
      expect([bed.pointPosts().length, bed.uploads().length, bed.links().length]).toEqual([50, 150, 150]);
    }
  }, 60_000);
});
