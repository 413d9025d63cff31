import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { UploadKeys } from '../../../sync/keys';
import type { Fault } from '../../../../local-backend/state';
import { AssignationLogView } from '../records/AssignationLogView';
import { AssignationView } from '../records/AssignationView';
import { PreAssignedView } from '../records/PreAssignedView';
import { assignmentTables } from '../../../../local-backend/routes/nationalAssignment';
import { nationalTestBed, type NationalTestBed } from '../testing/nationalTestBed';
import { ASSIGNATION_PATH, AssignationService } from '../web/AssignationService';
import { AssignationUploadService } from './AssignationUploadService';

let bed: NationalTestBed;
let notices: string[];
let upload: AssignationUploadService;

beforeEach(async () => {
  bed = await nationalTestBed();
  notices = [];
  upload = new AssignationUploadService({
    service: new AssignationService(),
    db: bed.db,
    trips: bed.trips,
    keys: new UploadKeys(bed.context.db),
    notify: async (n) => void notices.push(`${n.title} | ${n.body}`),
  });
});
afterEach(() => bed.close());

async function trip(container: string, idviaje: string | null = '', withRow = true): Promise<number> {
  const record = new AssignationView();
  record.texts.contenedor = container;
  record.idviaje = idviaje;
  const key = await bed.db.saveAssignation(record);
  if (withRow) await bed.trips.savePreAssigned(new PreAssignedView({ idViajeInterno: key, contenedor: container }));
  return key;
}

const posts = () => bed.backend.state.requests(ASSIGNATION_PATH);
const fail = (fault: Omit<Fault, 'path'>) => bed.backend.state.faults.push({ path: ASSIGNATION_PATH, ...fault });
const ok = (data: unknown) => ({ status: 200, body: { code: 200, code_message: 'OK', message: '', data } });

describe('one trip', () => {
  test.each([
    ['accepted with 456', ok({ idviaje: 456 }), { synched: true, idviaje: '456' }, 456, [], ['Envío de viaje correcto | ✔ El viaje ABCU1 ha sido sincronizado']],
    ['accepted with "456"', ok({ idviaje: '456' }), { synched: true, idviaje: '456' }, 456, [], ['Envío de viaje correcto | ✔ El viaje ABCU1 ha sido sincronizado']],
    ['accepted without id', ok({}), { synched: true, idviaje: 'null' }, null, [], ['Envío de viaje correcto | ✔ El viaje ABCU1 ha sido sincronizado']],
    ['refused with a message', { status: 400, body: { code: 400, code_message: 'ALREADY_ASSIGNED_CONTAINER', message: 'Contenedor ocupado', data: null } }, { synched: true, idviaje: '' }, null, [['Contenedor ocupado', 'ALREADY_ASSIGNED_CONTAINER']], []],
    ['refused with a code but no message', { status: 400, body: { code: 400, code_message: 'INVALID_DATA', message: '', data: null } }, { synched: false, idviaje: '' }, null, [['Error de conexión', null]], ['Revise su conexión a internet. | ❌ El viaje ABCU1 no se sincronizó.']],
    ['answered 500 with a message: not a refusal', { status: 500, body: { code: 500, code_message: 'ERROR', message: 'Fallo interno', data: null } }, { synched: false, idviaje: '' }, null, [['Error de conexión', null]], ['Revise su conexión a internet. | ❌ El viaje ABCU1 no se sincronizó.']],
    ['not answered', { drop: true }, { synched: false, idviaje: '' }, null, [['Error de conexión', null]], ['Revise su conexión a internet. | ❌ El viaje ABCU1 no se sincronizó.']],
    ['refused with a text body', { status: 400, body: 'Bad Request' }, { synched: false, idviaje: '' }, null, [['Error de conexión', null]], ['Revise su conexión a internet. | ❌ El viaje ABCU1 no se sincronizó.']],
    ['answered with an unreadable id', ok({ idviaje: 'abc' }), { synched: false, idviaje: '' }, null, [], []],
  ])('%s', async (_, fault, record, rowId, log, expectedNotices) => {
    const key = await trip('ABCU1');
    fail(fault);
    await upload.executeAssignationUpload();
    expect(await bed.db.getAssignmentById(key)).toMatchObject(record);
    expect((await bed.trips.getPreassignedContainerByIdViajeInterno(key))?.idviaje).toBe(rowId);
    expect((await bed.db.getAllAssignationLog()).map((r) => [r.cause, r.codeMessage])).toEqual(log);
    expect(notices).toEqual(expectedNotices);
    expect(posts()).toHaveLength(1);
  });

  test.each([[''], [null], ['null']])('without its pre-assigned row and idviaje %j: corrupt, settled, not posted', async (idviaje) => {
    const key = await trip('ABCU1', idviaje, false);
    await upload.executeAssignationUpload();
    expect((await bed.db.getAssignmentById(key))?.synched).toBe(true);
    expect((await bed.db.getAllAssignationLog()).map((r) => [r.idviaje, r.idViajeInterno, r.container, r.cause, r.codeMessage])).toEqual([
      [null, key, 'ABCU1', 'Datos corruptos, vuelva a editar el viaje.', null],
    ]);
    expect(notices).toEqual(['Datos corruptos. | ❌ El viaje ABCU1 no se ha sincronizado, edite el viaje nuevamente.']);
    expect(posts()).toHaveLength(0);
  });

  test('a trip whose row is found by its id is posted with every key and answered', async () => {
    const key = await trip('ABCU1', '123', false);
    await bed.trips.savePreAssigned(new PreAssignedView({ idviaje: 123, contenedor: 'ABCU1' }));
    await upload.executeAssignationUpload();
    const [post] = posts();
    expect(Object.keys((post!.body as { data: Record<string, unknown> }).data)).toEqual(Object.keys(new AssignationView().toJson()));
    expect((post!.body as { data: { id: number } }).data.id).toBe(key);
    expect((await bed.db.getAssignmentById(key))?.idviaje).toBe('123');
  });

  test('acceptance deletes the earlier failure rows of the trip only', async () => {
    const key = await trip('ABCU1');
    await bed.db.addAssignationLog(new AssignationLogView({ idViajeInterno: key, container: 'ABCU1', cause: 'Error de conexión' }));
    await bed.db.addAssignationLog(new AssignationLogView({ idViajeInterno: 99, container: 'OTRO', cause: 'x' }));
    await upload.executeAssignationUpload();
    expect((await bed.db.getAllAssignationLog()).map((r) => r.idViajeInterno)).toEqual([99]);
  });

  test('offline, the connection notice is shown once per trip', async () => {
    await trip('ABCU1');
    fail({ drop: true });
    await upload.executeAssignationUpload();
    await upload.executeAssignationUpload();
    expect(notices).toHaveLength(1);
    expect(await bed.db.getAllAssignationLog()).toHaveLength(1);
  });
});

test('two pending trips are posted in key order, each with its notice', async () => {
  await trip('ABCU1');
  await trip('ABCU2');
  await upload.executeAssignationUpload();
  expect(posts().map((p) => (p.body as { data: { contenedor: string } }).data.contenedor)).toEqual(['ABCU1', 'ABCU2']);
  expect(notices).toHaveLength(2);
});

// No idempotency key exists: an answer lost after the back end took the trip leaves it pending, the
// next pass resends it and the back end refuses it as a taken container.
test('an answer lost after handling is resent and refused as a taken container', async () => {
  const key = await trip('ABCU1');
  assignmentTables(bed.backend.state).containers.set('ABCU1', 900001);
  await upload.executeAssignationUpload();
  expect(await bed.db.getAssignmentById(key)).toMatchObject({ synched: true, idviaje: '' });
  expect((await bed.db.getAllAssignationLog()).map((r) => r.codeMessage)).toEqual(['ALREADY_ASSIGNED_CONTAINER']);
});

describe('exactly once', () => {
  test('100 trips under drops of one request in five: each applied once', async () => {
    for (let i = 0; i < 100; i++) await trip(`ABCU${1000 + i}`);
    fail({ drop: true, rate: 0.2 });
    for (let pass = 0; pass < 40 && (await bed.db.getAssignmentWithoutSync()).length > 0; pass++) await upload.executeAssignationUpload();
    expect(await bed.db.getAssignmentWithoutSync()).toEqual([]);
    const accepted = posts().filter((p) => p.status === 200).map((p) => (p.body as { data: { contenedor: string } }).data.contenedor);
    expect(accepted).toHaveLength(100);
    expect(new Set(accepted).size).toBe(100);
    expect(assignmentTables(bed.backend.state).accepted).toHaveLength(100);
    expect(await bed.db.getAllAssignationLog()).toEqual([]);
  });

  test('a pass held on a slow answer while the screen uploads: each trip posted once', async () => {
    await trip('ABCU1');
    await trip('ABCU2');
    const uploads = bed.context.uploadDataService;
    fail({ delayMs: 300, times: 1 });
    const pass = uploads.executeUploadService();
    const screen = uploads.pauseTimer(() => upload.executeAssignationUpload());
    await Promise.all([pass, screen]);
    expect(posts().map((p) => (p.body as { data: { contenedor: string } }).data.contenedor)).toEqual(['ABCU1', 'ABCU2']);
    // The pass sent both (its notices are the platform's); the screen's run found nothing left.
    expect(bed.platform.localNotifications.shown.map((n) => n.title)).toEqual(['Envío de viaje correcto', 'Envío de viaje correcto']);
    expect(notices).toEqual([]);
  });
});
