/*
 * Pins down the stored form of the delivery records and how the delivery store reads them. The
 * first group checks key order, absent against empty parts, and rejection of wrong types, working
 * on plain maps. The second saves records in an in-memory database and checks ids, the split by
 * state and the lookup of notices. Data already stored depends on these key names, so a changed
 * expectation here means a changed storage format.
 */
import { describe, expect, test } from 'vitest';
import { RecordFormatError } from '../../../core/catalogue';
import { delivery, memoryDb, Raw, row } from '../testing/deliveryFixtures';
import { CustomerDeliveryResponseView } from './customer/CustomerDeliveryResponseView';
import { CustomerDeliveryWidgetView } from './customer/CustomerDeliveryWidgetView';
import { SealDeliveryView } from './seal/SealDeliveryView';

describe('customer delivery records', () => {
  test('a delivery writes its keys in order, nested parts only when present, base keys last', () => {
    // The constructor takes synchedDate 5 and synched false as its second and third arguments;
    // with no nested parts their keys close the list directly.
    const bare = new CustomerDeliveryWidgetView({ formDate: 'x' }, 5, false);
    expect(Object.keys(bare.toJson())).toEqual(['id', 'send', 'id_form', 'form_date', 'download_path', 'partial_synchronization', 'synchedDate', 'synched']);
    // The fixture has form data and one row but no seal summary, so seal_summary_view is missing
    // from the expected keys.
    const full = delivery([row('U1')]).toJson();
    expect(Object.keys(full)).toEqual(['id', 'send', 'id_form', 'form_date', 'download_path', 'partial_synchronization', 'customer_delivery_local_view', 'seal_view', 'synchedDate', 'synched']);
    expect(Object.keys(full.customer_delivery_local_view as object)).toEqual(['fecha', 'id_cliente', 'cliente', 'observacion', 'nombre_entrega', 'cargo_entrega', 'firma_entrega', 'nombre_recibe', 'cargo_recibe', 'firma_recibe']);
    expect(Object.keys((full.customer_delivery_local_view as { firma_entrega: object }).firma_entrega)).toEqual(['id', 'filename', 'filepath', 'id_form', 'serverfullpath', 'serverfilename', 'idimagensecuencia', 'synchedDate', 'synched']);
  });

  // Each case gives a title, the stored map, a function that picks the values to compare, and the
  // values expected.
  test.each([
    ['absent nested parts give none, not empty lists', { id: 3 }, (d: CustomerDeliveryWidgetView) => [d.sealDeliveryView, d.customerDeliveryLocalView, d.sealSummaryView, d.send], [null, null, null, false]],
    ['null keys read as absent', { seal_view: null, customer_delivery_local_view: null, send: null }, (d: CustomerDeliveryWidgetView) => [d.sealDeliveryView, d.customerDeliveryLocalView, d.send], [null, null, false]],
    ['an empty list stays an empty list', { seal_view: [] }, (d: CustomerDeliveryWidgetView) => [d.sealDeliveryView], [[]]],
    ['a nested signature is read', { customer_delivery_local_view: { cliente: 'ACME', firma_recibe: { filepath: 'a/b.png', synched: true } } }, (d: CustomerDeliveryWidgetView) => [d.customerDeliveryLocalView?.cliente, d.customerDeliveryLocalView?.firma_recibe?.filepath, d.customerDeliveryLocalView?.firma_recibe?.synched, d.customerDeliveryLocalView?.firma_entrega], ['ACME', 'a/b.png', true, null]],
  ])('%s', (_, map, pick, expected) => {
    expect(pick(CustomerDeliveryWidgetView.read(map))).toEqual(expected);
  });

  // The readers do not convert: 'true' is no boolean and '12' no number. The last case shows that
  // a fault two levels down fails the whole delivery.
  test.each([
    ['a text flag', { send: 'true' }],
    ['a text key', { id_form: '12' }],
    ['a row that is not an object', { seal_view: ['U1'] }],
    ['a signature of the wrong type', { customer_delivery_local_view: { firma_entrega: { idimagensecuencia: 'x' } } }],
  ])('%s fails the read', (_, map) => {
    expect(() => CustomerDeliveryWidgetView.read(map)).toThrow(RecordFormatError);
  });

  test('a notice does not write its id and reads its refused units', () => {
    const notice = CustomerDeliveryResponseView.read({ idformulario: 4, unidades_no_validas: [{ unidad: 'U1', codigo: 'unidad_asignada' }] });
    // Set by hand as a store would do, to show that toJson leaves it out.
    notice.id = 9;
    // The map had no synchedDate, so the record's own value is used for the comparison.
    expect(notice.toJson()).toEqual({ idformulario: 4, cliente: null, fecha: null, unidades_no_validas: [{ unidad: 'U1', codigo: 'unidad_asignada' }], synchedDate: notice.synchedDate, synched: false });
  });

  test('a seal delivery stored before its signatures reads back without them; an empty last number stays empty', () => {
    // endingSequence '' must not turn into null, and the absent signatures must give null without
    // failing.
    const record = SealDeliveryView.read({ id: 1, unidades: [{ quantity: 1, initialSequence: '130', endingSequence: '', letter: '', codigoref: 'BOT01' }] });
    expect([record.deliverySignaturePath, record.receivedSignaturePath, record.unidades?.[0]?.endingSequence]).toEqual([null, null, '']);
    // Keys missing from the input are still written, except the two signatures, which are left
    // out.
    expect(Object.keys(record.toJson())).toEqual(['id', 'idform', 'nombre', 'observacion', 'dateTime', 'send', 'partialSynchronization', 'idinternet', 'unidades', 'synchedDate', 'synched']);
  });
});

describe('the delivery store', () => {
  test('reads give the store key as id, split by send and synched, and leave an unreadable delivery out without deleting it', async () => {
    const { deliveries, store, rows } = memoryDb();
    const unsent = await deliveries.saveCustomDelivery(delivery([row('U1')]));
    const sent = await deliveries.saveCustomDelivery(delivery([row('U2')], { send: true }));
    // A text in send makes this row unreadable as a delivery: the typed reads return two records
    // while the raw store still holds three rows.
    await store('customdelivery').insert(new Raw({ id: null, send: 'yes' }));
    expect((await deliveries.getCustomDeliveryWithoutSend()).map((d) => d.id)).toEqual([unsent]);
    // The unsent delivery is not listed here although it is not synched either; this read covers
    // deliveries already sent.
    expect((await deliveries.getCustomDeliveryWithoutSync()).map((d) => d.id)).toEqual([sent]);
    expect(await deliveries.getAllCustomDelivery()).toHaveLength(2);
    expect(await rows('customdelivery')).toHaveLength(3);
  });

  test('a notice is found by its form number, or none', async () => {
    const { deliveries } = memoryDb();
    await deliveries.saveCustomerDeliveryNotification(new CustomerDeliveryResponseView({ idformulario: 4 }));
    // The id of 1 is the first key of a fresh store, not a value read from the notice.
    expect((await deliveries.getCustomerDeliveryNotificationByIdForm(4))?.id).toBe(1);
    expect(await deliveries.getCustomerDeliveryNotificationByIdForm(5)).toBeNull();
  });
});
