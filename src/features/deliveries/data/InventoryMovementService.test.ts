import { describe, expect, test } from 'vitest';
import { InventoryDataView, SealInventoryView, UnidadesValidas } from '../../inventory';
import { InventoryLogDao, SealInventoryDao, type DbManager } from '../../../core/storage';
import { delivery, memoryDb, Raw, row } from '../testing/deliveryFixtures';
import { InventoryMovementService } from './InventoryMovementService';

async function setUp() {
  const db = memoryDb();
  const movement = new InventoryMovementService(db.deliveries, db.manager);
  return { ...db, movement };
}

describe('a unit held by other unsent deliveries', () => {
  test.each([
    ['U1', 1, false],
    ['U1', 2, true],
    ['U1', null, true],
    ['U2', 1, true],
    ['U9', null, false],
  ])('%s asked from delivery %s gives %s', async (unit, id, expected) => {
    const { deliveries, movement } = await setUp();
    await deliveries.saveCustomDelivery(delivery([row('U1')]));
    await deliveries.saveCustomDelivery(delivery([row('U2')]));
    // A sent delivery is not among the unsent ones, whatever it holds.
    await deliveries.saveCustomDelivery(delivery([row('U9')], { send: true }));
    expect(await movement.isUnitInOtherCustomerDelivery(unit, id)).toBe(expected);
  });

  test('removal takes every row of the unit out of unsent deliveries only, and rewrites only those that held it', async () => {
    const { deliveries, movement, rows } = await setUp();
    await deliveries.saveCustomDelivery(delivery([row('U1'), row('U2'), row('U1')]));
    await deliveries.saveCustomDelivery(delivery([row('U1')], { send: true }));
    await deliveries.saveCustomDelivery(delivery([row('U3')]));
    const before = await rows('customdelivery');
    await movement.removeUnitFromCustomerDelivery('U1');
    const after = await rows('customdelivery');
    expect(after.map((d) => (d.seal_view as { unidad: string }[]).map((r) => r.unidad))).toEqual([['U2'], ['U1'], ['U3']]);
    expect(after[2]).toEqual(before[2]);
  });
});

describe('a unit leaving the inventory', () => {
  async function seedInventory(manager: DbManager) {
    const units = new SealInventoryDao(manager);
    for (const code of ['U1', 'U1', 'U2']) await units.insert(new SealInventoryView({ unidad: code, tipo: 'REEFER', estado: 'DISPONIBLE', idsitio: 1 }));
    const logs = new InventoryLogDao(manager);
    await logs.insert(new InventoryDataView({ unidades_validas: [new UnidadesValidas({ unidad: 'U1', tipo: 'REEFER' }), new UnidadesValidas({ unidad: 'U2' }), new UnidadesValidas({ unidad: 'U1' })] }));
    await logs.insert(new Raw({ id: null, fecha_servidor: 5 }));
  }

  test('deletes the first inventory row, drops the unit from every log with a list and leaves a log without one as it was', async () => {
    const { manager, movement, rows } = await setUp();
    await seedInventory(manager);
    await movement.removeUnitFromInventory('U1');
    expect((await rows('sealinventory')).map((r) => r.unidad)).toEqual(['U1', 'U2']);
    const [withList, withoutList] = await rows('inventorylog');
    expect((withList!.unidades_validas as { unidad: string }[]).map((u) => u.unidad)).toEqual(['U2']);
    expect(withoutList).toEqual({ id: null, fecha_servidor: 5 });
  });

  test('removals started together each see the other one\'s result', async () => {
    const { manager, movement, rows } = await setUp();
    await seedInventory(manager);
    await Promise.all([movement.removeUnitFromInventory('U1'), movement.removeUnitFromInventory('U2')]);
    const [log] = await rows('inventorylog');
    expect(log!.unidades_validas).toEqual([]);
  });
});
