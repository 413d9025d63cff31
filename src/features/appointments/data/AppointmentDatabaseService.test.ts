import { beforeEach, describe, expect, test } from 'vitest';
import { catalogueContext, type TestCatalogueContext } from '../../../../test/catalogueContext';
import { AppointmentView, type AppointmentFields } from '../records/AppointmentView';
import { ChangeAppointmentStateView } from '../records/ChangeAppointmentStateView';
import { AppointmentDatabaseService } from './AppointmentDatabaseService';

let context: TestCatalogueContext;
let db: AppointmentDatabaseService;

beforeEach(() => {
  context = catalogueContext('http://127.0.0.1:9/pagos/korvane_app/');
  db = new AppointmentDatabaseService(context.stores);
});

const appt = (f: Partial<AppointmentFields>) => new AppointmentView({ idtipocita: 1, ...f });
const FIXTURE = [
  appt({ idcita: 4125, contenedor: 'XMSCU-99' }),
  appt({ idcita: 2, idtipocita: 2, unidad: 'msc', idasignado: '' }),
  appt({ idcita: 3, conductor: 'msc', asignado: 'Msc Ruiz', idasignado: '0' }),
  appt({ idcita: 4, idtipocita: 6, contenedor: 'A(1).B' }),
  appt({ idcita: 5, idtipocita: 6, idviaje: 1125, idasignado: 'A17' }),
];

async function seed() {
  for (const a of FIXTURE) {
    await db.insertAppointment(a);
    await db.insertResponsibleAppointment(a);
  }
}
const ids = (list: AppointmentView[]) => list.map((a) => a.idcita);

describe('searching the two lists', () => {
  beforeEach(seed);

  test.each([
    ['lower case finds upper case inside a longer text, and an equal unit', 'msc', 0, [4125, 2]],
    ['the driver is not searched', 'ruiz', 0, []],
    ['"12" finds 4125 and a trip 1125 through their texts', '12', 0, [4125, 5]],
    ['with type 1 only type 1 remains', '12', 1, [4125]],
    ['"(" is taken literally', '(', 0, [4]],
    ['"." is taken literally', '.', 0, [4]],
    ['no hit gives nothing', 'zzz', 0, []],
  ])('assigned: %s', async (_, text, type, expected) => {
    expect(ids(await db.selectAssignedAppointmentByFilter(text, type))).toEqual(expected);
  });

  test.each([
    ['the assignee name is searched there', 'ruiz', false, 0, [3]],
    ['only unassigned keeps "" and absent, drops "0" and an id', 'msc', true, 0, [4125, 2]],
    ['type and only unassigned together', '', true, 6, [4]],
  ])('responsible: %s', async (_, text, only, type, expected) => {
    expect(ids(await db.selectResponsibleAppointmentByFilter(text, only, type))).toEqual(expected);
  });

  test.each([
    [false, 0, [4125, 2, 3, 4, 5]],
    [false, 6, [4, 5]],
    [true, 0, [4125, 2, 4]],
  ])('responsible listing, only unassigned %s, type %i', async (only, type, expected) => {
    expect(ids(await db.getResponsibleAppointment(only, type))).toEqual(expected);
  });

  test('assigned listing by type', async () => {
    expect(ids(await db.getAppointment())).toEqual([4125, 2, 3, 4, 5]);
    expect(ids(await db.getAppointment(6))).toEqual([4, 5]);
  });
});

describe('stored records', () => {
  test('a state change is stored with exactly its four keys and read back with fresh base members', async () => {
    const before = Date.now();
    await db.insertChangeAppointmentState(new ChangeAppointmentStateView({ idcita: 7, estadoCita: 2, fecharegistro: '2026-12-26 10:00:00' }));
    expect(await context.rows('changeappointmentstate')).toEqual([{ id: null, idcita: 7, estadoCita: 2, fecharegistro: '2026-12-26 10:00:00' }]);
    const [row] = await db.getChangeAppointmentState();
    expect(row!.synched).toBe(false);
    expect(row!.synchedDate).toBeGreaterThanOrEqual(before);
    expect(await db.getChangeAppointmentStateViewByIdCita(7)).toMatchObject({ id: row!.id, estadoCita: 2 });
    expect(await db.getChangeAppointmentStateViewByIdCita(8)).toBeNull();
  });

  test('an appointment is stored without base keys and its search texts are rebuilt on reading', async () => {
    await context.insertRow('appointment', { idcita: 4125, idviaje: 9, idcitastring: '999', idviajestring: 'x' });
    const [read] = await db.getAppointment();
    expect([read!.idcitastring, read!.idviajestring]).toEqual(['4125', '9']);
    await db.insertAppointment(appt({ idcita: 1 }));
    const stored = (await context.rows('appointment'))[1]!;
    expect(Object.keys(stored)).toHaveLength(28);
    expect(stored).not.toHaveProperty('synched');
    expect(stored.idcitastring).toBe('1');
  });

  test('a value of another type fails the whole list', async () => {
    await db.insertAppointment(appt({ idcita: 1 }));
    await context.insertRow('appointment', { idcita: '2' });
    await expect(db.getAppointment()).rejects.toThrow(/idcita/);
  });

  test('a merge keeps the stored keys and changes the given ones', async () => {
    await db.insertResponsibleAppointment(appt({ idcita: 1, fecha: 'old', observacion: 'keep' }));
    const [stored] = await db.getResponsibleAppointment(false);
    expect(await db.updateResponsibleAppointment(stored!.copyWith({ fecha: 'new' }))).toBe(1);
    expect(await db.getResponsibleAppointment(false)).toMatchObject([{ fecha: 'new', observacion: 'keep' }]);
  });
});
