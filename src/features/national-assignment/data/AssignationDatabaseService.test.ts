import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AssignationLogView } from '../records/AssignationLogView';
import { AssignationView } from '../records/AssignationView';
import { nationalTestBed, type NationalTestBed } from '../testing/nationalTestBed';

let bed: NationalTestBed;
beforeEach(async () => {
  bed = await nationalTestBed();
});
afterEach(() => bed.close());

function trip(fields: Partial<Record<'contenedor' | 'idviaje' | 'placa', string>> = {}, flag: boolean | null = null) {
  const view = new AssignationView();
  Object.assign(view.texts, fields);
  view.asignaciondirecta = flag;
  return view;
}

describe('assignment equality', () => {
  test('ignores the key and the sync state only', () => {
    const a = trip({ contenedor: 'ABCU1234560' });
    const b = a.copy();
    b.id = 9;
    b.synched = true;
    b.synchedDate = 1;
    expect(a.equals(b)).toBe(true);
    b.texts.placa = 'I1';
    expect(a.equals(b)).toBe(false);
  });

  test.each([
    [null, false],
    [null, true],
    [false, true],
  ])('asignaciondirecta %s and %s differ', (x, y) => {
    expect(trip({}, x).equals(trip({}, y))).toBe(false);
  });

  test.each([[null], [undefined], [{ ...trip().toJson() }], ['x']])('another kind of value (%#) is unequal', (other) => {
    expect(trip().equals(other)).toBe(false);
  });

  test('a copy is independent of its original', () => {
    const a = trip({ contenedor: 'A' });
    const b = a.copy();
    b.texts.contenedor = 'B';
    expect(a.texts.contenedor).toBe('A');
  });
});

describe('assignment store', () => {
  test('an insert leaves the id alone; a merge without key changes nothing', async () => {
    const record = trip({ contenedor: 'A' });
    const key = await bed.db.saveAssignation(record);
    expect(record.id).toBeNull();
    record.texts.contenedor = 'B';
    await bed.db.updateAssignation(record);
    expect((await bed.db.getAssignmentById(key))?.contenedor).toBe('A');
    record.id = key;
    await bed.db.updateAssignation(record);
    expect((await bed.db.getAssignmentById(key))?.contenedor).toBe('B');
  });

  test('the trip id of a key: "" while new to the back end, null for a missing key', async () => {
    const key = await bed.db.saveAssignation(trip());
    expect(await bed.db.getIdViajeByIdViajeInterno(key)).toBe('');
    expect(await bed.db.getIdViajeByIdViajeInterno(key + 1)).toBeNull();
  });
});

describe('upload error log', () => {
  const failure = (idViajeInterno: number, container: string, cause: string) =>
    new AssignationLogView({ idViajeInterno, container, cause, codeMessage: 'X' });

  test('two failures of one trip leave one row with the later cause', async () => {
    await bed.db.addAssignationLog(failure(1, 'ABCU1', 'Error de conexión'));
    await bed.db.addAssignationLog(failure(1, 'ABCU1', 'Contenedor ya asignado'));
    const rows = await bed.db.getAllAssignationLog();
    expect(rows.map((r) => r.cause)).toEqual(['Contenedor ya asignado']);
  });

  // Merging by container let a second trip with the same container take over the first trip's row.
  test('two trips on one container keep a row each', async () => {
    await bed.db.addAssignationLog(failure(1, 'ABCU1', 'primero'));
    await bed.db.addAssignationLog(failure(2, 'ABCU1', 'segundo'));
    expect((await bed.db.getSingleAssignationLog(1)).map((r) => r.cause)).toEqual(['primero']);
    expect((await bed.db.getSingleAssignationLog(2)).map((r) => r.cause)).toEqual(['segundo']);
    expect((await bed.db.getAssignationLog('ABCU1'))?.cause).toBe('primero');
  });

  test('rows without a trip key are always inserted', async () => {
    await bed.db.addAssignationLog(new AssignationLogView({ container: 'A' }));
    await bed.db.addAssignationLog(new AssignationLogView({ container: 'A' }));
    expect(await bed.db.getAllAssignationLog()).toHaveLength(2);
  });

  test("deleting a trip's rows leaves the others, and a trip without rows changes nothing", async () => {
    await bed.db.addAssignationLog(failure(1, 'A', 'a'));
    await bed.db.addAssignationLog(failure(2, 'B', 'b'));
    await bed.db.deleteErrorLogTravel(3);
    expect(await bed.db.getAllAssignationLog()).toHaveLength(2);
    await bed.db.deleteErrorLogTravel(1);
    expect((await bed.db.getAllAssignationLog()).map((r) => r.idViajeInterno)).toEqual([2]);
  });
});
