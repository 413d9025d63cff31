import { beforeEach, describe, expect, test } from 'vitest';
import { recordingUi } from '../../../../test/recordingUi';
import { DbCatalogueStores } from '../../../core/catalogue';
import { DbManager } from '../../../core/storage';
import { SealTypeDao } from '../../inventory';
import { ShippingCityDao, UserShippingCityDao } from '../data/daos';
import { CompressStringUtil } from '../../../core/util/CompressStringUtil';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { FakeScanner } from '../../../platform/scanner/fake';
import { InventoryDatabaseService, InventoryDataView, SealInventoryView, SealTypeView, UnidadesValidas } from '../../inventory';
import { ShippingDatabaseService } from '../data/ShippingDatabaseService';
import { ShippingCityView } from '../records/ShippingCityView';
import { ShippingDataView } from '../records/ShippingDataView';
import { Unidades } from '../records/Unidades';
import { UserShippingCityView } from '../records/UserShippingCityView';
import { ShipmentsWidgetState } from './ShipmentsWidgetState';

let manager: DbManager;
let shipping: ShippingDatabaseService;
let inventory: InventoryDatabaseService;
let scanner: FakeScanner;

beforeEach(() => {
  manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  shipping = new ShippingDatabaseService(new DbCatalogueStores(manager), manager);
  inventory = new InventoryDatabaseService(manager);
  scanner = new FakeScanner();
});

async function screen(options: { designated?: boolean } = {}) {
  await new ShippingCityDao(manager).insert(new ShippingCityView({ idciudad: 76, ciudad: 'BUENAVENTURA' }));
  await new ShippingCityDao(manager).insert(new ShippingCityView({ idciudad: 11, ciudad: 'BOGOTÁ' }));
  if (options.designated !== false) await new UserShippingCityDao(manager).insert(new UserShippingCityView({ usuario: 'demo', idciudad: 76 }));
  await new SealTypeDao(manager).insert(new SealTypeView({ tipogeneral: 'REEFER' }));
  const { ui, seen } = recordingUi();
  const state = new ShipmentsWidgetState({ shippingDb: shipping, inventoryDb: inventory, scanner, ui, sleep: async () => undefined });
  await state.loadData();
  return { state, seen };
}

const codes = (units: readonly Unidades[]) => units.map((u) => u.unit);

test('a user without a designated city is told so and the screen closes', async () => {
  const { seen } = await screen({ designated: false });
  expect(seen).toEqual(['modal:Sin sitios designado, por favor contacte con el coordinador.', 'closed']);
});

describe('records and store', () => {
  test('a unit reads its code from "unidad" into both codes; "unit" is never read', () => {
    const unit = Unidades.fromJson({ unit: 'X', unidad: 'U1', tipo_sello: 'REEFER', in_inventory: true });
    expect([unit.unit, unit.unidad]).toEqual(['U1', 'U1']);
    expect(Object.keys(new Unidades({ unit: 'U1' }).toJson())).toEqual(['unit', 'unidad', 'tipo_sello', 'in_inventory']);
  });

  test.each([
    ['without an id_insert keeps the stored one', null, 55],
    ['with an id_insert overwrites it', 66, 66],
  ])('an update %s', async (_, given, expected) => {
    const shipment = new ShippingDataView({ estado: 2, unidades: [] });
    shipment.id = await shipping.insertShippingData(shipment);
    await shipping.updateShippingData(new ShippingDataView({ id: shipment.id, id_insert: 55 }));
    await shipping.updateShippingData(new ShippingDataView({ id: shipment.id, id_insert: given, conductor: 'B' }));
    const stored = await shipping.getShippingDataById(shipment.id);
    expect([stored?.id_insert, stored?.conductor]).toEqual([expected, 'B']);
  });
});

describe('units', () => {
  test.each([
    ['the first code listed already', ['A'], 'A B C', ['A', 'B', 'C']],
    ['the third code listed already', ['C'], 'A B C D', ['C', 'A', 'B', 'D']],
    ['all new', [], 'A B', ['A', 'B']],
  ])('a label with %s adds every new code', async (_, listed, label, expected) => {
    const { state } = await screen();
    state.chooseSealType('REEFER');
    for (const code of listed) state.addSeal(new Unidades({ unit: code, tipo_sello: 'REEFER' }));
    scanner.answers.push(CompressStringUtil.compressStringToBase64(label));
    await state.scan();
    expect(codes(state.units)).toEqual(expected);
    expect(state.units.filter((u) => !listed.includes(u.unit)).every((u) => u.tipo_sello === 'VORA-M')).toBe(true);
  });

  test('seal codes scan one after another; a repeated one is refused; a removed unit comes back at the end', async () => {
    const { state, seen } = await screen();
    scanner.answers.push('AB1/REEFER', 'AB2/REEFER', 'AB1/REEFER', '-1');
    await state.scan();
    expect(codes(state.units)).toEqual(['AB1', 'AB2']);
    expect(seen).toEqual(['snack:Unidad no autorizada']);
    state.removeUnit(state.units[0]!);
    state.chooseSealType('REEFER');
    state.setField('prefix', 'ab');
    state.setField('number', '1');
    state.addTyped();
    expect([codes(state.units), codes(state.removedUnits)]).toEqual([['AB2', 'AB1'], []]);
    expect([state.qrButton, state.selectedSealType]).toEqual([true, 'REEFER']);
  });
});

describe('saving', () => {
  test.each([
    ['no destination or units', {}, ['destinationError', 'unitListError']],
    ['a mobile of six digits', { celular: '123456', destination: 11, unit: true }, ['mobileError']],
    ['a value of 1,5', { valor: '1,5', destination: 11, unit: true }, ['valueError']],
  ] as const)('%s: "Faltan campos" and nothing stored', async (_, given, marks) => {
    const { state, seen } = await screen();
    state.setField('fecha', '2026-12-27 10:00:00');
    if ('celular' in given) state.setField('celular', given.celular);
    if ('valor' in given) state.setField('valor', given.valor);
    if ('destination' in given) state.chooseDestination(given.destination);
    if ('unit' in given) state.addSealsByEncryptedQr(['U1']);
    await state.save();
    expect(seen).toEqual(['snack:Faltan campos']);
    expect(marks.every((m) => state[m])).toBe(true);
    expect(await shipping.getAllShippingData()).toEqual([]);
  });

  test('marks units by the inventory log: accepted ones with their row, earlier marks kept, removed ones untouched', async () => {
    await inventory.addSealInventory(new SealInventoryView({ unidad: 'IN1', idsitio: 3, estado: 'X', tipo: 'REEFER' }));
    await inventory.saveInventoryLog(new InventoryDataView({ unidades_validas: [new UnidadesValidas({ unidad: 'IN1' })] }));
    const { state, seen } = await screen();
    state.chooseDestination(11);
    state.setField('fecha', '2026-12-27 10:00:00');
    state.setField('valor', '250.000');
    state.addSealsByEncryptedQr(['IN1', 'OUT', 'GONE', 'EARLIER']);
    state.units[3]!.in_inventory = true;
    state.removeUnit(state.units[2]!);
    await state.save();
    expect(seen).toEqual(['snack:Guardado.']);
    const [stored] = await shipping.getAllShippingData();
    expect(stored!.unidades!.map((u) => [u.unit, u.in_inventory, u.seal_inventory_view?.idsitio ?? null])).toEqual([['IN1', true, 3], ['OUT', false, null], ['EARLIER', true, null]]);
    expect(stored!.unidades_removidas!.map((u) => [u.unit, u.in_inventory])).toEqual([['GONE', null]]);
    expect([stored!.estado, stored!.valor_envio, stored!.idorigen, stored!.iddestino]).toEqual([2, 250000, 76, 11]);
  });

  test('without a log every unit is out of the inventory; a second save updates the same record', async () => {
    const { state } = await screen();
    state.chooseDestination(11);
    state.setField('fecha', '2026-12-27 10:00:00');
    state.addSealsByEncryptedQr(['U1']);
    await state.save();
    state.setField('conductor', 'Ana');
    await state.save();
    const all = await shipping.getAllShippingData();
    expect(all.map((s) => [s.conductor, s.unidades![0]!.in_inventory])).toEqual([['Ana', false]]);
  });

  test('a stored shipment without a unit list shows none and is refused', async () => {
    const { state, seen } = await screen();
    const stored = ShippingDataView.read({ id: 4, iddestino: 11, fecha_salida: 'x', estado: 2 });
    state.onSelectedShipping(stored);
    await state.save();
    expect(state.units).toEqual([]);
    expect(seen).toEqual(['snack:Faltan campos']);
  });
});
