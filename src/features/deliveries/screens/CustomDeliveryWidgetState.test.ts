import { describe, expect, test } from 'vitest';
import { InventoryDataView, SealTypeView, UnidadesValidas } from '../../inventory';
import { QrView } from '../../../device/qr';
import { InventoryMovementService } from '../data/InventoryMovementService';
import { CustomerDeliveryView } from '../records/CustomerDeliveryView';
import { CustomerDeliveryWidgetView } from '../records/customer/CustomerDeliveryWidgetView';
import { delivery, memoryDb, row } from '../testing/deliveryFixtures';
import { CustomDeliveryWidgetState } from './CustomDeliveryWidgetState';

const LIMIT = 'Límite de unidades seleccionadas';

function form(options: { units?: string[]; assign?: boolean; scans?: string[] } = {}) {
  const db = memoryDb();
  const snacks: string[] = [];
  const warnings: string[] = [];
  const scans = [...(options.scans ?? [])];
  const log = new InventoryDataView({ unidades_validas: (options.units ?? []).map((u) => new UnidadesValidas({ unidad: u, tipo: 'REEFER' })) });
  const state = new CustomDeliveryWidgetState({
    deliveries: db.deliveries,
    inventory: { getInventoryLog: async () => log, getAllSealType: async () => [new SealTypeView({ tipogeneral: 'REEFER' }), new SealTypeView({ tipogeneral: 'VORA-I' })] },
    movement: new InventoryMovementService(db.deliveries, db.manager),
    ui: {
      loading: (op) => op,
      snack: (text) => void snacks.push(text),
      confirmAssign: async (text) => {
        warnings.push(text);
        return options.assign ?? false;
      },
    },
    scanCode: async () => {
      const text = scans.shift();
      const view = new QrView();
      if (text) Object.assign(view, { text: text.replace(/\d/g, ''), number: text.replace(/\D/g, ''), reference: 'VORA-I' });
      return view;
    },
    pause: async () => {},
  });
  return { state, snacks, warnings, db };
}

async function filled(options: Parameters<typeof form>[0] = {}) {
  const f = form(options);
  await f.state.loadInventory();
  f.state.chooseCustomer(new CustomerDeliveryView({ idprealerta: 7, nomenclatu: 'ACME' }));
  for (const [field, value] of [['deliveryName', 'Ana'], ['deliveryPosition', 'Técnica'], ['receiverName', 'Luis'], ['receiverPosition', 'Jefe']] as const) f.state.setText(field, value);
  f.state.setSignature('delivery', 'a.png');
  f.state.setSignature('receiver', 'b.png');
  return f;
}

const typed = (state: CustomDeliveryWidgetState, code: string) => {
  state.chooseSealType('REEFER');
  state.setText('number', code);
  return state.addSeal();
};

describe('the limits count rows of every origin together', () => {
  test.each([
    ['a tick', 20, (s: CustomDeliveryWidgetState) => s.toggleInventoryUnit(new UnidadesValidas({ unidad: 'NEW', tipo: 'REEFER' }))],
    ['a typed unit', 30, (s: CustomDeliveryWidgetState) => void typed(s, '999')],
    ['a bottle seal', 60, (s: CustomDeliveryWidgetState) => { s.setText('bottleSeal', 'B999'); s.addBottleSeal(); }],
  ])('%s is accepted at %i minus one rows and refused at %i', async (_, limit, add) => {
    const bottle = limit === 60;
    const { state, snacks } = form();
    const fill = (n: number) => {
      state.deliveryUnits = Array.from({ length: n }, (_, i) => row(`R${i}`, bottle ? 'botella' : i % 2 ? 'REEFER' : 'VORA-I', i % 2 === 0));
      // Rows of the other kind never count.
      state.deliveryUnits.push(row('OTHER', bottle ? 'REEFER' : 'botella', false));
    };
    fill(limit - 1);
    add(state);
    expect(state.deliveryUnits).toHaveLength(limit + 1);
    fill(limit);
    add(state);
    expect(state.deliveryUnits).toHaveLength(limit + 1);
    expect(snacks).toEqual([LIMIT]);
  });

  test('a code already in the delivery, ticked or typed, is refused', async () => {
    const { state, snacks } = await filled({ units: ['U1'] });
    state.toggleInventoryUnit(state.inventoryUnitList[0]!);
    expect(typed(state, 'U1')).toBe(false);
    state.chooseSealType('REEFER');
    state.setText('prefix', 'U');
    state.setText('number', '1');
    expect(state.addSeal()).toBe(false);
    expect(snacks).toEqual(['Unidad no autorizada', 'Unidad no autorizada']);
    expect(state.deliveryUnits.map((r) => r.unidad)).toEqual(['U1']);
  });
});

test('the scanning loop adds each scanned code with the type of its reference until a scan comes back empty', async () => {
  const { state } = await filled({ scans: ['I1234567', 'I7654321'] });
  await state.startSealScan();
  expect(state.customUnitsList.map((r) => [r.unidad, r.tipo, r.in_inventory])).toEqual([['I1234567', 'VORA-I', false], ['I7654321', 'VORA-I', false]]);
  expect([state.sealQrButton, state.bottleQrButton]).toEqual([true, true]);
});

describe('saving and sending', () => {
  test('"Guardar" inserts, a second save merges into the same record, and the form date is kept', async () => {
    const { state, snacks, db } = await filled({ units: ['U1'] });
    state.toggleInventoryUnit(state.inventoryUnitList[0]!);
    await state.saveDelivery();
    const key = state.storedDeliveryKey;
    state.setText('notes', 'frágil');
    await state.saveDelivery();
    const rows = await db.rows('customdelivery');
    expect(rows).toHaveLength(1);
    expect(typeof rows[0]!.form_date).toBe('string');
    expect(rows[0]).toMatchObject({ id: key, send: false, seal_summary_view: [{ tiposello: 'REEFER', cantidad: 1, idsitio: null }] });
    expect((rows[0]!.customer_delivery_local_view as { observacion: string }).observacion).toBe('frágil');
    expect(snacks).toEqual(['Guardado.', 'Guardado.']);
  });

  test('"Enviar" with missing names marks them, says "Faltan campos" and stores nothing', async () => {
    const { state, snacks, db } = await filled({ units: ['U1'] });
    state.toggleInventoryUnit(state.inventoryUnitList[0]!);
    state.setText('deliveryName', '');
    state.texts.receiverName = '';
    await state._sendDelivery();
    expect([state.errors.deliveryNameError, state.errors.receiverNameError, state.errors.deliverySignError]).toEqual([true, true, false]);
    expect(snacks).toEqual(['Faltan campos']);
    expect(await db.rows('customdelivery')).toEqual([]);
  });

  test.each([
    ['"Cancelar" stores and marks nothing, not even the older stored copy', false, { other: ['U1'], own: 'unsent' }],
    ['"Asignar" takes the unit from the other delivery and sends this one', true, { other: [], own: 'sent' }],
  ])('a unit held by another unsent delivery: %s', async (_, assign, expected) => {
    const { state, warnings, db } = await filled({ units: ['U1', 'U2', 'U3'], assign });
    await db.deliveries.saveCustomDelivery(delivery([row('U1')]));
    await db.deliveries.saveCustomDelivery(delivery([row('U2')]));
    state.toggleInventoryUnit(state.inventoryUnitList[2]!);
    await state.saveDelivery();
    state.toggleInventoryUnit(state.inventoryUnitList[0]!);
    state.toggleInventoryUnit(state.inventoryUnitList[1]!);
    await state._sendDelivery();
    expect(warnings.at(-1)).toBe('Unidad(es) en otra entrega al cliente.\n\nU1U2 \n\n¿Desea asignar la(s) unidad(es) a esta entrega al cliente?');
    const [other, , own] = await db.deliveries.getAllCustomDelivery();
    expect(other!.sealDeliveryView!.map((r) => r.unidad)).toEqual(expected.other);
    expect(own!.send ? 'sent' : 'unsent').toBe(expected.own);
    expect(state.customerDeliveryWidgetData.send).toBe(expected.own === 'sent');
  });
});

test('reopening a stored delivery sorts its rows into the four lists', async () => {
  const { state } = await filled({ units: ['U1'] });
  state.inventoryUnitList.push(new UnidadesValidas({ unidad: 'EXTRA' }));
  state.customerDeliveryList = [new CustomerDeliveryView({ idprealerta: 7, nomenclatu: 'ACME' })];
  const record = CustomerDeliveryWidgetView.read(delivery([row('U1'), row('GONE'), row('T1', 'REEFER', false), row('B1', 'botella', true), row('B1', 'botella', true), row('B2', 'botella', false)], { id: 4 }).toJson());
  await state.onSelectDelivery(record);
  expect(state.inventoryUnitList.map((u) => u.unidad)).toEqual(['U1', 'GONE']);
  expect(state.customUnitsList.map((r) => r.unidad)).toEqual(['T1']);
  expect(state.bottleSealUnitList.map((r) => r.unidad)).toEqual(['B1']);
  expect(state.customBottleSealUnitList.map((r) => r.unidad)).toEqual(['B2']);
  expect(state.deliveryUnits).toBe(record.sealDeliveryView);
  expect([state.storedDeliveryKey, state.texts.customer, state.texts.receiverPosition]).toEqual([4, 'ACME', 'Jefe']);
  expect(state.isSelected(state.inventoryUnitList[1]!)).toBe(true);
});
