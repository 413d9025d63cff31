import { beforeEach, describe, expect, test } from 'vitest';
import { DbManager, GeneralDao, GeneralModel, type JsonMap } from '../../../core/storage';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { InventoryDataView } from '../records/InventoryDataView';
import { OtherInventorySealView } from '../records/OtherInventorySealView';
import { SealInventoryView } from '../records/SealInventoryView';
import { UnidadesValidas } from '../records/UnidadesValidas';
import { EmptyInventoryLogError, InventoryDatabaseService } from './InventoryDatabaseService';

class Raw extends GeneralModel {
  constructor(readonly map: JsonMap = {}) {
    super();
  }
  toJson(): JsonMap {
    return this.map;
  }
  fromJson(map: JsonMap): Raw {
    return new Raw(map);
  }
}

let manager: DbManager;
let db: InventoryDatabaseService;
const store = (name: string) => {
  const dao = new GeneralDao(manager);
  dao.buildStorageMap(name);
  return dao;
};

beforeEach(() => {
  manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  db = new InventoryDatabaseService(manager);
});

const unit = (unidad: string, idsitio = 3) => new SealInventoryView({ unidad, idsitio, estado: 'DISPONIBLE', tipo: 'REEFER' });

describe('the inventory log', () => {
  test('an empty store fails with "El inventario esta vacio"', async () => {
    await expect(db.getInventoryLog()).rejects.toThrow(EmptyInventoryLogError);
    await expect(db.getInventoryLog()).rejects.toThrow('El inventario esta vacio');
  });

  test('saving keeps exactly the new record, read back with its store key', async () => {
    await db.saveInventoryLog(new InventoryDataView({ id: 77, fecha_servidor: 1 }));
    await db.saveInventoryLog(new InventoryDataView({ id: 77, unidades_validas: [new UnidadesValidas({ unidad: 'U1' })], fecha_servidor: 2 }));
    const rows = await store('inventorylog').getAll(new Raw());
    expect(rows).toHaveLength(1);
    const log = await db.getInventoryLog();
    expect(log.fecha_servidor).toBe(2);
    expect(log.id).toBe(rows[0]!.id);
    expect(log.id).not.toBe(77);
  });
});

describe('units and counts', () => {
  test('the unit lookup gives the first row of a code stored twice', async () => {
    await db.addSealInventory(unit('U1', 3));
    await db.addSealInventory(unit('U1', 4));
    expect((await db.getSealInventoryByUnidad('U1'))?.idsitio).toBe(3);
    expect(await db.getSealInventoryByUnidad('u1')).toBeNull();
  });

  test('deleting everything empties units and counts but keeps the catalogues and the log', async () => {
    await db.addSealInventory(unit('U1'));
    await db.addOtherSeal(new OtherInventorySealView({ idsitio: 3, sello_plastico: 1, sello_botella: 2 }));
    await store('sealtype').insert(new Raw({ id: 1, tipogeneral: 'REEFER' }));
    await db.saveInventoryLog(new InventoryDataView({ fecha_servidor: 1 }));
    await db.deleteAllSealInventory();
    expect(await db.getSealInventory()).toEqual([]);
    expect(await db.getOtherSeal()).toEqual([]);
    expect(await db.getAllSealType()).toHaveLength(1);
    expect((await db.getInventoryLog()).fecha_servidor).toBe(1);
  });

  test('an unreadable stored row is left out of the list but stays stored', async () => {
    await db.addSealInventory(unit('U1'));
    await store('sealinventory').insert(new Raw({ unidad: 123 }));
    await db.addSealInventory(unit('U3'));
    expect((await db.getSealInventory()).map((u) => u.unidad)).toEqual(['U1', 'U3']);
    expect(await store('sealinventory').countAll()).toBe(3);
  });

  test('an updated count merges into its row', async () => {
    const record = new OtherInventorySealView({ idsitio: 3, sello_plastico: 1, sello_botella: 2 });
    record.id = await db.addOtherSeal(record);
    record.sello_botella = 9;
    await db.updateOtherSeal(record);
    expect((await db.getOtherSeal()).map((r) => [r.idsitio, r.sello_plastico, r.sello_botella])).toEqual([[3, 1, 9]]);
  });
});
