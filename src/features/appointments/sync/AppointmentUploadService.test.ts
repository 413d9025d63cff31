import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Fault } from '../../../../local-backend/state';
import { AppointmentView } from '../records/AppointmentView';
import { AssignResponsibleAppointmentView } from '../records/AssignResponsibleAppointmentView';
import { ChangeAppointmentStateView } from '../records/ChangeAppointmentStateView';
import { EditAppointmentView } from '../records/EditAppointmentView';
import { appointmentTestBed, type AppointmentTestBed } from '../testing/appointmentTestBed';

const STATE = 'Controller/CambiarEstadoCitaController.php';
const ASSIGN = 'Controller/CambiarAsignadoCitaController.php';
const EDIT = 'Controller/EditarCitaController.php';
const LIST = 'Controller/CitasController.php';

let bed: AppointmentTestBed;
beforeEach(async () => {
  bed = await appointmentTestBed();
});
afterEach(() => bed.close());

const posts = (path: string) => bed.backend.state.requests(path).map((r) => (r.body as { data: unknown }).data);
const stateChange = (idcita: number, estadoCita = 2, at = '2026-12-26 10:00:00') =>
  new ChangeAppointmentStateView({ idcita, estadoCita, fecharegistro: at });
const cachedIds = async () => (await bed.db.getAppointment()).map((a) => a.idcita);
const fineTexts = () => bed.logs.filter((r) => r.level === 500).map((r) => r.message);

describe('the three steps', () => {
  test('with no queued rows nothing is sent or downloaded', async () => {
    await bed.pass();
    expect(bed.backend.state.journal).toEqual([]);
  });

  test('two state changes give two posts, two deletes and the assigned list replaced after each', async () => {
    await bed.db.insertAppointment(new AppointmentView({ idcita: 1 }));
    await bed.db.insertChangeAppointmentState(stateChange(4125));
    await bed.db.insertChangeAppointmentState(stateChange(5210, 5));
    await bed.uploads.executeChangeAppointmentStateUpload();
    expect(bed.backend.state.journal.map((e) => `${e.method} ${e.path} ${e.query.filtro?.[0] ?? ''}`.trim())).toEqual([
      `POST ${STATE}`,
      `GET ${LIST} 1`,
      `POST ${STATE}`,
      `GET ${LIST} 1`,
    ]);
    expect(posts(STATE)).toEqual([
      { id: 1, idcita: 4125, estadoCita: 2, fecharegistro: '2026-12-26 10:00:00' },
      { id: 2, idcita: 5210, estadoCita: 5, fecharegistro: '2026-12-26 10:00:00' },
    ]);
    expect(await bed.db.getChangeAppointmentState()).toEqual([]);
    expect(await cachedIds()).toEqual(bed.tables().assigned.map((a) => a.idcita));
    expect((await bed.db.getAppointment()).find((a) => a.idcita === 4125)?.estadocita).toBe('EN SITIO');
  });

  test('an assignee change posts its whole JSON and replaces the responsible list', async () => {
    await bed.db.insertAssignedAppointment(new AssignResponsibleAppointmentView({ idcita: 7102, fecharegistro: '2026-12-26 10:00:00', idauxiliar: 'A17' }, 5, false));
    await bed.uploads.executeChangeAppointmentAssignedUpload();
    expect(posts(ASSIGN)).toEqual([{ id: 1, idcita: 7102, fecharegistro: '2026-12-26 10:00:00', idauxiliar: 'A17', synchedDate: 5, synched: false }]);
    expect(bed.backend.state.requests(LIST).map((r) => r.query.filtro)).toEqual([['2']]);
    expect((await bed.db.getResponsibleAppointment(false)).find((a) => a.idcita === 7102)?.idasignado).toBe('A17');
    expect(await bed.db.getAllAssignedAppointment()).toEqual([]);
  });

  test.each([
    ['an observation only', { observacion: 'Nueva' }, { idcita: 4125, observacion: 'Nueva' }],
    ['a date only', { fecha: '2026-12-31 08:00:00' }, { idcita: 4125, fecha: '2026-12-31 08:00:00' }],
    ['an emptied observation', { observacion: '' }, { idcita: 4125, observacion: '' }],
  ])('an edit of %s posts only what changed', async (_, change, body) => {
    await bed.db.insertEditedAppointment(new EditAppointmentView({ idCita: 4125, ...change }));
    await bed.uploads.executeEditAppointmentUpload();
    expect(posts(EDIT)).toEqual([body]);
    expect(Object.keys(posts(EDIT)[0] as object)).toEqual(Object.keys(body));
    expect(await bed.db.getEditedAppointment()).toEqual([]);
    expect(bed.backend.state.requests(LIST)).toEqual([]);
  });
});

describe('a failed post keeps its row for the next pass', () => {
  const refusedInside200: Partial<Fault> = { status: 200, body: { code: 500, code_message: 'ERROR', message: 'No se pudo', data: null } };
  test.each([
    ['the back end answers 500', { status: 500 }],
    ['the connection drops', { drop: true }],
    ['a 200 answer carries code 500', refusedInside200],
  ])('when %s', async (_, fault) => {
    await bed.db.insertAppointment(new AppointmentView({ idcita: 1 }));
    await bed.db.insertChangeAppointmentState(stateChange(4125));
    await bed.db.insertAssignedAppointment(new AssignResponsibleAppointmentView({ idcita: 7102, fecharegistro: 'x', idauxiliar: 'A17' }));
    await bed.db.insertEditedAppointment(new EditAppointmentView({ idCita: 4125, observacion: 'x' }));
    for (const path of [STATE, ASSIGN, EDIT]) bed.backend.state.faults.push({ path, times: 1, ...fault });
    await bed.pass();
    expect(fineTexts()).toEqual(['Error subiendo cambio estado citas', 'Error subiendo cambio asignado citas', 'Error subiendo edición citas']);
    expect(await bed.db.getChangeAppointmentState()).toHaveLength(1);
    expect(await bed.db.getAllAssignedAppointment()).toHaveLength(1);
    expect(await bed.db.getEditedAppointment()).toHaveLength(1);
    expect(await cachedIds()).toEqual([1]);
    expect(bed.backend.state.requests(LIST)).toEqual([]);
    await bed.pass();
    expect([posts(STATE).length, posts(ASSIGN).length, posts(EDIT).length]).toEqual([2, 2, 2]);
    expect(await bed.db.getChangeAppointmentState()).toEqual([]);
    expect(await bed.db.getAllAssignedAppointment()).toEqual([]);
    expect(await bed.db.getEditedAppointment()).toEqual([]);
  });

  test('a failure of one row does not hold up the next', async () => {
    await bed.db.insertChangeAppointmentState(stateChange(4125));
    await bed.db.insertChangeAppointmentState(stateChange(5210, 5));
    bed.backend.state.faults.push({ path: STATE, status: 500, times: 1 });
    await bed.uploads.executeChangeAppointmentStateUpload();
    expect((await bed.db.getChangeAppointmentState()).map((r) => r.idcita)).toEqual([4125]);
  });

  test('a failed download after a taken post deletes the row and leaves the cache', async () => {
    await bed.db.insertAppointment(new AppointmentView({ idcita: 1 }));
    await bed.db.insertChangeAppointmentState(stateChange(4125));
    bed.backend.state.faults.push({ path: LIST, status: 500, times: 1 });
    await bed.uploads.executeChangeAppointmentStateUpload();
    expect(await bed.db.getChangeAppointmentState()).toEqual([]);
    expect(await cachedIds()).toEqual([1]);
    expect(fineTexts()).toEqual(['Error subiendo cambio estado citas']);
  });
});

describe('changes made while a pass runs', () => {
  // The row updated during its post must not be deleted unsent.
  test('a second state change written while the first post is delayed is posted in the next pass', async () => {
    await bed.db.insertChangeAppointmentState(stateChange(4125, 1));
    bed.backend.state.faults.push({ path: STATE, delayMs: 150, times: 1 });
    const pass = bed.uploads.executeChangeAppointmentStateUpload();
    // The fault is taken when the post arrives; its answer is held back meanwhile.
    await until(() => bed.backend.state.faults.length === 0);
    const [row] = await bed.db.getChangeAppointmentState();
    await bed.db.updateChangeAppointmentState(new ChangeAppointmentStateView({ id: row!.id, idcita: 4125, estadoCita: 2, fecharegistro: '2026-12-26 10:05:00' }));
    await pass;
    expect((await bed.db.getChangeAppointmentState()).map((r) => r.estadoCita)).toEqual([2]);
    await bed.uploads.executeChangeAppointmentStateUpload();
    expect(posts(STATE).map((b) => (b as { estadoCita: number }).estadoCita)).toEqual([1, 2]);
    expect(await bed.db.getChangeAppointmentState()).toEqual([]);
  });

  test('a refresh and the state step replacing the assigned list at once leave exactly one list', async () => {
    await bed.db.insertChangeAppointmentState(stateChange(4125));
    const refresh = async () => bed.db.replaceAppointments(await bed.web.getAppointment(1));
    await Promise.all([bed.uploads.executeChangeAppointmentStateUpload(), refresh(), refresh()]);
    expect(await cachedIds()).toEqual(bed.tables().assigned.map((a) => a.idcita));
  });
});

/** Polls a condition of the back end's state (no fixed wait). */
async function until(done: () => boolean) {
  while (!done()) await new Promise((r) => setTimeout(r, 2));
}

describe('each change reaches the back end once', () => {
  const many = (from: number, type: number) =>
    Array.from({ length: 40 }, (_, i) => ({ idcita: from + i, idtipocita: type, estadocita: 'PROGRAMADA', idasignado: '' }));
  async function queueHundred() {
    bed.backend.state.data.appointmentFixture = { assigned: many(1000, 1), responsible: many(2000, 1), units: {} };
    for (let i = 0; i < 34; i++) await bed.db.insertChangeAppointmentState(stateChange(1000 + i, 2, `2026-12-26 10:00:${String(i).padStart(2, '0')}`));
    for (let i = 0; i < 33; i++)
      await bed.db.insertAssignedAppointment(new AssignResponsibleAppointmentView({ idcita: 2000 + i, fecharegistro: '2026-12-26 11:00:00', idauxiliar: 'A18' }));
    for (let i = 0; i < 33; i++) await bed.db.insertEditedAppointment(new EditAppointmentView({ idCita: 1000 + i, observacion: `obs ${i}` }));
  }
  async function passUntilEmpty() {
    for (let n = 0; n < 60; n++) {
      await bed.pass();
      const left =
        (await bed.db.getChangeAppointmentState()).length +
        (await bed.db.getAllAssignedAppointment()).length +
        (await bed.db.getEditedAppointment()).length;
      if (left === 0) return;
    }
    throw new Error('the queues never emptied');
  }
  const taken = () => bed.tables().changes;

  test('with one request in five refused before acting, each of 100 changes is accepted once', async () => {
    await queueHundred();
    for (const path of [STATE, ASSIGN, EDIT]) bed.backend.state.faults.push({ path, status: 500, rate: 0.2 });
    await passUntilEmpty();
    expect(taken()).toHaveLength(100);
    const accepted = bed.backend.state.journal.filter((e) => e.method === 'POST' && e.status === 200);
    expect(accepted).toHaveLength(100);
  });

  test('with answers lost after the back end acted, the repeat is a replay and each change is applied once', async () => {
    await queueHundred();
    for (const path of [STATE, ASSIGN, EDIT]) bed.backend.state.faults.push({ path, dropAfterHandling: true, rate: 0.2 });
    await passUntilEmpty();
    const ids = taken().map((change) => `${change.path} ${JSON.stringify(change.path === EDIT ? change.body.idcita : change.body.id)}`);
    expect(new Set(ids).size).toBe(100);
    expect(ids).toHaveLength(100);
    expect(bed.backend.state.journal.some((e) => e.replayed)).toBe(true);
    const states = bed.tables().assigned.filter((a) => a.estadocita === 'EN SITIO');
    expect(states).toHaveLength(34);
    expect(bed.tables().responsible.filter((a) => a.idasignado === 'A18')).toHaveLength(33);
  });
});
