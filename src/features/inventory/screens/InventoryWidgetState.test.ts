import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DbManager } from '../../../core/storage';
import { CompressStringUtil } from '../../../core/util/CompressStringUtil';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { FakeScanner } from '../../../platform/scanner/fake';
import { InventoryDatabaseService } from '../data/InventoryDatabaseService';
import { InventoryLocationView } from '../records/InventoryLocationView';
import { OtherInventorySealView } from '../records/OtherInventorySealView';
import { SealInventoryView } from '../records/SealInventoryView';
import { SealTypeView } from '../records/SealTypeView';
import { InventoryWidgetState, unitCodesOfLabel } from './InventoryWidgetState';
import { recordingUi } from '../../../../test/recordingUi';
import { InventoryLocationDao, SealTypeDao } from '../data/daos';

let manager: DbManager;
let db: InventoryDatabaseService;
let scanner: FakeScanner;

async function screen(options: { sites?: boolean } = {}) {
  if (options.sites !== false) {
    await new InventoryLocationDao(manager).insert(new InventoryLocationView({ idsitio: 3, zona: 'PATIO A', sitio: 'BODEGA' }));
    await new InventoryLocationDao(manager).insert(new InventoryLocationView({ idsitio: 4, zona: 'ZONA', sitio: 'CARTAGENA' }));
  }
  await new SealTypeDao(manager).insert(new SealTypeView({ tipogeneral: 'REEFER' }));
  const { ui, seen } = recordingUi();
  const state = new InventoryWidgetState({ db, settings: { getString: async () => null }, scanner, ui });
  await state.afterFirstLayout();
  return { state, seen };
}

beforeEach(() => {
  manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  db = new InventoryDatabaseService(manager);
  scanner = new FakeScanner();
});

const stored = async () => (await db.getSealInventory()).map((u) => [u.unidad, u.idsitio, u.estado, u.tipo]);

test('with no site in the catalogue the screen says so and closes', async () => {
  const { seen } = await screen({ sites: false });
  expect(seen).toEqual(['modal:Sin sitios designado, por favor contacte con el coordinador.', 'closed']);
});

describe('adding by hand', () => {
  test('a prefix alone is a code; both empty or a missing choice is "Faltan datos"; a stored code is refused', async () => {
    const { state, seen } = await screen();
    state.chooseSite(3);
    state.chooseState('DISPONIBLE');
    await state.addSeal();
    state.chooseSealType('REEFER');
    state.prefix = 'AB';
    await state.addSeal();
    state.chooseSite(4);
    state.prefix = 'AB';
    await state.addSeal();
    expect(seen).toEqual(['snack:Faltan datos', 'modal:La unidad ya se encuentra en el inventario.']);
    expect(await stored()).toEqual([['AB', 3, 'DISPONIBLE', 'REEFER']]);
    expect(state.stateFilter).toBe('DISPONIBLE');
  });
});

describe('the counts of a chosen site', () => {
  test.each([
    ['no count records: the fields empty, never the other site\'s typed counts', [], ['', '']],
    ['records of other sites only', [[4, 7, 8]], ['', '']],
    ['the chosen site\'s record', [[4, 7, 8], [3, 1, 0]], ['1', '0']],
  ] as const)('%s', async (_, records, expected) => {
    for (const [idsitio, sello_plastico, sello_botella] of records) await db.addOtherSeal(new OtherInventorySealView({ idsitio, sello_plastico, sello_botella }));
    const { state } = await screen();
    state.plastic = '55';
    state.bottle = '66';
    state.chooseSite(3);
    expect([state.plastic, state.bottle]).toEqual(expected);
  });

  test('"Guardar" stores an empty field as 0 and updates the same record later', async () => {
    const { state, seen } = await screen();
    await state.save();
    state.chooseSite(3);
    state.plastic = '12';
    await state.save();
    state.bottle = '4';
    await state.save();
    expect(seen).toEqual(['alert:Oops!/Seleccione un sitio.', 'snack:Inventario guardado.', 'snack:Inventario guardado.']);
    expect((await db.getOtherSeal()).map((r) => [r.idsitio, r.sello_plastico, r.sello_botella])).toEqual([[3, 12, 4]]);
  });
});

describe('a unit-list label', () => {
  const label = (text: string) => CompressStringUtil.compressStringToBase64(text);

  test.each([
    ['a list of codes', label('U1 U2  U3 '), ['U1', 'U2', 'U3']],
    ['not Base64', 'AB123/VORA-M?', []],
    ['empty', '', []],
    ['only blanks', label('   '), []],
  ])('%s', (_, text, codes) => {
    expect(unitCodesOfLabel(text)).toEqual(codes);
  });

  test('adds new codes once under "Operativo" and "VORA-M", skipping stored ones silently', async () => {
    await db.addSealInventory(new SealInventoryView({ unidad: 'U2', idsitio: 4, estado: 'DAÑADO', tipo: 'REEFER' }));
    const { state, seen } = await screen();
    state.chooseSite(3);
    scanner.answers.push(label('U1 U2 U3 U1'));
    await state.scanQr();
    expect(await stored()).toEqual([['U2', 4, 'DAÑADO', 'REEFER'], ['U1', 3, 'Operativo', 'VORA-M'], ['U3', 3, 'Operativo', 'VORA-M']]);
    expect(state.shownUnits.map((u) => u.unidad)).toEqual(['U1', 'U3']);
    expect(seen).toEqual([]);
  });

  test('without a site nothing is stored and the user is told', async () => {
    const { state, seen } = await screen();
    scanner.answers.push(label('U1'));
    await state.scanQr();
    expect(seen).toEqual(['snack:Por favor seleccione un sitio']);
    expect(await stored()).toEqual([]);
  });
});

describe('continuous seal scanning', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  test('adds each code with the type of its reference; a tap during the pause starts no second loop', async () => {
    const { state } = await screen();
    state.chooseSite(3);
    state.chooseState('DISPONIBLE');
    scanner.answers.push('AB123/REEFER', 'CD456/REEFER', '-1');
    const loop = state.scanSeal();
    await vi.advanceTimersByTimeAsync(10);
    expect(await stored()).toEqual([['AB123', 3, 'DISPONIBLE', 'REEFER']]);
    // Inside the 1-second pause.
    const second = state.scanSeal();
    await vi.advanceTimersByTimeAsync(3000);
    await Promise.all([loop, second]);
    expect(scanner.calls).toHaveLength(3);
    expect(await stored()).toEqual([['AB123', 3, 'DISPONIBLE', 'REEFER'], ['CD456', 3, 'DISPONIBLE', 'REEFER']]);
    expect(state.qrButton).toBe(true);
  });

  test('a text that is not a seal code ends the loop without an error', async () => {
    const { state } = await screen();
    scanner.answers.push('not a seal', 'AB1/REEFER');
    await state.scanSeal();
    expect(scanner.calls).toHaveLength(1);
    expect(state.qrButton).toBe(true);
  });
});
