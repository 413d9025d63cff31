import { beforeEach, describe, expect, test } from 'vitest';
import { UploadKeys } from '../../../sync/keys';
import { DbCatalogueStores } from '../../../core/catalogue';
import { DbManager } from '../../../core/storage';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { CustomerDeliveryDatabaseService, InventoryMovementService } from '../../deliveries';
import { InventoryDatabaseService, InventoryDataView, SealInventoryView, SealTypeView, UnidadesValidas } from '../../inventory';
import { ShippingDatabaseService } from '../data/ShippingDatabaseService';
import { ShippingFormatterUtil } from '../web/ShippingFormatterUtil';
import { ShippingDataView } from '../records/ShippingDataView';
import { ShippingTypeView } from '../records/ShippingTypeView';
import { Unidades } from '../records/Unidades';
import { ShippingService } from '../web/ShippingService';
import { ShippingUploadService } from './ShippingUploadService';

let manager: DbManager;
let shipping: ShippingDatabaseService;
let inventory: InventoryDatabaseService;
let posts: { data: Record<string, unknown> }[];
let answer: Record<string, unknown>;

const types = [new SealTypeView({ tipogeneral: 'REEFER' }), new SealTypeView({ tipogeneral: 'FURGON' })];
const payments = [new ShippingTypeView({ idtipopago: 1, tipopago: 'CONTADO' })];

function service() {
  return new ShippingService({
    http: { fetchPost: async (_path, body) => (posts.push(body as { data: Record<string, unknown> }), { code: 200, data: answer }) },
    session: { user: async () => 'demo', token: async () => 't' },
  });
}

beforeEach(() => {
  manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  shipping = new ShippingDatabaseService(new DbCatalogueStores(manager), manager);
  inventory = new InventoryDatabaseService(manager);
  posts = [];
  answer = { id: 501, estado: 1 };
});

describe('counts and body', () => {
  test.each([
    ['three of one type and one of another, in order of first appearance', ['FURGON', 'REEFER', 'FURGON', 'FURGON'], types, [['FURGON', 3], ['REEFER', 1]]],
    ['a type the catalogue lacks', ['VORA-M', 'REEFER'], types, [['REEFER', 1]]],
    ['a name listed twice', ['REEFER'], [...types, new SealTypeView({ tipogeneral: 'REEFER' })], [['REEFER', 1]]],
    ['no units', [], types, []],
  ])('%s', (_, tipos, catalogue, expected) => {
    const units = tipos.map((t, i) => new Unidades({ unit: `U${i}`, tipo_sello: t }));
    expect(ShippingFormatterUtil.getQuantity(units, catalogue).map((q) => [q.tiposello, q.cantidad])).toEqual(expected);
  });

  test.each([
    ['no payment type', null, null],
    ['an unknown one', 7, null],
    ['a known one', 1, 'CONTADO'],
  ])('the body with %s names it %s; concept and base keys are not sent', async (_, id, name) => {
    await service().saveShipping(new ShippingDataView({ id_tipo_pago: id, concepto: 'x', estado: 2, unidades: [] }), types, payments, 'k');
    const { data } = posts[0]!;
    expect(Object.keys(data)).toEqual(['idorigen', 'iddestino', 'cantidad', 'detalle_unidades', 'detalle_envio', 'estado', 'usuario', 'idInsercion']);
    expect((data.detalle_envio as Record<string, unknown>).tipo_pago).toBe(name);
    expect([data.cantidad, data.detalle_unidades, data.usuario, data.idInsercion]).toEqual([[], [], 'demo', null]);
  });
});

/** A shipment of IN1 (from the inventory) and OUT (not), with RET taken off and marked in the inventory. */
async function storedShipment() {
  const row = new SealInventoryView({ unidad: 'IN1', idsitio: 3, estado: 'X', tipo: 'REEFER' });
  const ret = new SealInventoryView({ unidad: 'RET', idsitio: 3, estado: 'X', tipo: 'REEFER' });
  await inventory.addSealInventory(row);
  await inventory.saveInventoryLog(new InventoryDataView({ unidades_validas: [new UnidadesValidas({ unidad: 'IN1' }), new UnidadesValidas({ unidad: 'X9' })] }));
  const shipment = new ShippingDataView({
    estado: 2,
    orden_envio: 'OE-1',
    unidades: [new Unidades({ unit: 'IN1', tipo_sello: 'REEFER', in_inventory: true, seal_inventory_view: row }), new Unidades({ unit: 'OUT', tipo_sello: 'REEFER', in_inventory: false })],
    unidades_removidas: [new Unidades({ unit: 'RET', tipo_sello: 'REEFER', in_inventory: true, seal_inventory_view: ret })],
  });
  shipment.id = await shipping.insertShippingData(shipment);
  return shipment;
}

function uploader(failAt: string | null, seen: string[]) {
  let failed = false;
  const once = <T,>(step: string, run: () => Promise<T>): Promise<T> => {
    if (step === failAt && !failed) {
      failed = true;
      return Promise.reject(new Error(`failure at ${step}`));
    }
    return run();
  };
  let updates = 0;
  const movement = new InventoryMovementService(new CustomerDeliveryDatabaseService(new DbCatalogueStores(manager), manager), manager, inventory);
  return new ShippingUploadService({
    service: service(),
    shippingDb: { updateShippingData: (s) => once(++updates === 1 ? 'answer stored' : 'marked', () => shipping.updateShippingData(s)) },
    inventoryDb: {
      addSealInventory: (u) => once('returned', () => inventory.addSealInventory(u)),
      getInventoryLog: () => inventory.getInventoryLog(),
      updateInventoryLog: (l) => inventory.updateInventoryLog(l),
      getSealInventoryByUnidad: (u) => inventory.getSealInventoryByUnidad(u),
    },
    movement: { removeUnitFromAllModules: (u) => once('moved', () => movement.removeUnitFromAllModules(u)) },
    notify: (title) => once('notified', async () => void seen.push(title)),
    keys: new UploadKeys(manager),
  });
}

describe('applying the answer', () => {
  test.each(['answer stored', 'moved', 'returned', 'marked', 'notified', null])('a failure at "%s" and a re-send leave each unit once where it belongs', async (failAt) => {
    const shipment = await storedShipment();
    const seen: string[] = [];
    const upload = uploader(failAt, seen);
    await upload.syncShipping(shipment, types, payments).catch(() => undefined);
    if (failAt !== null) await upload.syncShipping(shipment, types, payments);
    // The re-send names the back end's shipment once the answer was applied in memory.
    if (failAt !== null) expect(posts[1]!.data.idInsercion).toBe(501);
    const units = (await inventory.getSealInventory()).map((u) => u.unidad);
    expect(units).toEqual(['RET']);
    expect((await inventory.getInventoryLog()).unidades_validas!.map((u) => u.unitText())).toEqual(['X9', 'RET']);
    const stored = await shipping.getShippingDataById(shipment.id!);
    expect([stored!.id_insert, stored!.estado, stored!.synched]).toEqual([501, 1, true]);
    expect(seen).toEqual(['Envio sincronizado.']);
  });

  test.each([
    ['estado 2', { id: 9, estado: 2 }],
    ['no estado', { id: 9 }],
  ])('an answer with %s marks the shipment sent and moves nothing', async (_, given) => {
    answer = given;
    const shipment = await storedShipment();
    await uploader(null, []).syncShipping(shipment, types, payments);
    expect((await inventory.getSealInventory()).map((u) => u.unidad)).toEqual(['IN1']);
    const stored = await shipping.getShippingDataById(shipment.id!);
    expect([stored!.id_insert, stored!.estado, stored!.synched]).toEqual([9, 2, true]);
  });
});
