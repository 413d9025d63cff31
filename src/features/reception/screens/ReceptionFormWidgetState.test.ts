import { afterEach, describe, expect, test, vi } from 'vitest';
import { CompressStringUtil } from '../../../core/util/CompressStringUtil';
import { HistoricalDeviceView } from '../../unit-transmissions';
import type { DbManager } from '../../../core/storage';
import { ShipmentReceivedDao } from '../data/daos';
import type { ReceptionDatabaseService } from '../data/ReceptionDatabaseService';
import { ShipmentReceivedView } from '../records/ShipmentReceivedView';
import { formOn, incoming, memoryReceptionDb } from '../testing/receptionTestBed';

afterEach(() => void vi.useRealTimers());

/** What the upload pass leaves once the shipment's reception is posted, and its units if asked. */
async function posted(db: ReceptionDatabaseService, idenvio: number, unitsToo = false) {
  const reception = await db.getPendingReception(idenvio);
  reception!.synched = true;
  await db.shipmentReceived(reception!);
  if (unitsToo) for (const units of await db.getlAllUnitsOfShipmentReceived()) await db.deleteUnitsOfShipmentReceived(units);
}
/** Every stored reception, sent or not. */
const receptionsOf = async (manager: DbManager) =>
  (await new ShipmentReceivedDao(manager).getAll(new ShipmentReceivedView())).map((r) => ({ idenvio: r.idenvio, novedad: r.detalle?.novedad ?? null, synched: r.synched }));
const unitRecords = async (db: ReceptionDatabaseService) => (await db.getlAllUnitsOfShipmentReceived()).map((r) => r.toJson());

const transmission = (f: Partial<HistoricalDeviceView>) => Object.assign(new HistoricalDeviceView(), { sello: 'U1', localizacion: 'Calle 1', fecha: '2026-12-02 10:01:00', ...f });

describe('the reception form', () => {
  test('a label check marks the units, lists the foreign codes once; a cancelled scan changes nothing', async () => {
    const { db } = memoryReceptionDb();
    const label = CompressStringUtil.compressStringToBase64('U1 Z9 ');
    const { form, shown } = formOn(db, incoming(1, ['U1', 'U2']), { scans: [label, null] });
    await form.validateUnitsByQr();
    expect(form.units.map((u) => u.received)).toEqual([true, false]);
    expect(shown.foreign).toEqual([['Z9']]);
    await form.validateUnitsByQr();
    expect(form.units.map((u) => u.received)).toEqual([true, false]);
    expect(shown.foreign).toHaveLength(1);
  });

  test.each<[string, () => Promise<HistoricalDeviceView[]>, { maps: number; snacks: string[] }]>([
    ['numeric coordinates open the map', async () => [transmission({ latitud: ' 4.6512 ', longitud: '-74.1023' })], { maps: 1, snacks: [] }],
    ['coordinates that are no numbers', async () => [transmission({ latitud: 'N4', longitud: '-74.1' })], { maps: 0, snacks: ['Error con el formato de ubicación'] }],
    ['a transmission without coordinates', async () => [transmission({ latitud: null, longitud: '-74.1' })], { maps: 0, snacks: [] }],
    ['no transmission', async () => [], { maps: 0, snacks: [] }],
    ['a failed request', async () => Promise.reject(new Error('offline')), { maps: 0, snacks: [] }],
  ])('a card tap with %s', async (_, answer, expected) => {
    const { db } = memoryReceptionDb();
    const { form, shown } = formOn(db, incoming(1, ['U1']), { transmissions: answer });
    await form.showUnitLocation(form.units[0]!);
    expect({ maps: shown.maps.length, snacks: shown.snacks }).toEqual(expected);
    if (expected.maps) expect(shown.maps[0]).toEqual({ lat: 4.6512, lon: -74.1023, unit: 'U1', text1: 'Calle 1', text2: '2026-12-02 10:01:00' });
  });

  test('"Recibido" stores the time of the save and the note, keeps one reception per open form and says "Guardado." each time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 10, 0, 0));
    const { db } = memoryReceptionDb();
    const { form, shown } = formOn(db, incoming(5, ['U1', 'U2']));
    vi.setSystemTime(new Date(2026, 11, 20, 10, 5, 0));
    await form.save();
    await form.save();
    const [stored, ...more] = await db.getShipmentReceivedWithoutSync();
    expect(more).toEqual([]);
    expect(stored!.toJson()).toMatchObject({ detalle: { fecha: '2026-12-20 10:05:00', novedad: '' }, idenvio: 5 });
    const [units] = await db.getlAllUnitsOfShipmentReceived();
    expect(units!.toJson()).toMatchObject({ detalle_unidades: [{ unidad: 'U1', tipo_sello: 'REEFER' }, { unidad: 'U2', tipo_sello: 'REEFER' }], idenvio: 5 });
    expect(shown.snacks).toEqual(['Guardado.', 'Guardado.']);
    expect(shown.callbacks).toBe(2);
  });

  test('a reopened shipment continues its unsent reception with its note; a sent one is not continued', async () => {
    const { db } = memoryReceptionDb();
    const first = formOn(db, incoming(5, ['U1'])).form;
    first.setNote('caja abierta');
    await first.save();
    const again = formOn(db, incoming(5, ['U1'])).form;
    await again.continuePendingReception();
    expect({ id: again.shipmentReceivedView.id, note: again.note }).toEqual({ id: first.shipmentReceivedView.id, note: 'caja abierta' });
    await posted(db, 5);
    const later = formOn(db, incoming(5, ['U1'])).form;
    await later.continuePendingReception();
    expect(later.shipmentReceivedView.id).toBeNull();
  });

  test.each([
    ['the same open form, units still waiting', false, false],
    ['the same open form, units posted too', false, true],
    ['a card reopened before the list refreshes', true, true],
  ])('"Recibido" after the reception was posted (%s) stores nothing and says the shipment was received', async (_, reopen, unitsPosted) => {
    const { manager, db } = memoryReceptionDb();
    const opened = formOn(db, incoming(5, ['U1', 'U2']));
    opened.form.setNote('primera');
    await opened.form.save();
    await posted(db, 5, unitsPosted);
    const before = { receptions: await receptionsOf(manager), units: await unitRecords(db) };
    const { form, shown } = reopen ? formOn(db, incoming(5, ['U1', 'U2'])) : opened;
    if (reopen) await form.continuePendingReception();
    form.setNote('segunda');
    await form.save();
    expect(shown.snacks.at(-1)).toBe('Este envío ya fue recibido.');
    expect(shown.callbacks).toBe(reopen ? 0 : 1);
    expect({ receptions: await receptionsOf(manager), units: await unitRecords(db) }).toEqual(before);
    expect(before.receptions).toEqual([{ idenvio: 5, novedad: 'primera', synched: true }]);
  });

  test('a reception posted while "Recibido" is being stored is not stored again', async () => {
    const { manager, db } = memoryReceptionDb();
    const { form, shown } = formOn(db, incoming(5, ['U1']));
    await form.save();
    const store = manager.runInTransaction.bind(manager);
    // The upload pass marks the reception posted between the save's first check and its write.
    vi.spyOn(manager, 'runInTransaction').mockImplementationOnce(async (work) => (await posted(db, 5, false), store(work)));
    await form.save();
    expect(shown.snacks).toEqual(['Guardado.', 'Este envío ya fue recibido.']);
    expect(await receptionsOf(manager)).toEqual([{ idenvio: 5, novedad: '', synched: true }]);
    expect(await db.getShipmentReceivedWithoutSync()).toEqual([]);
  });

  test('a store failure while saving says "Error, Intente de nuevo" and runs no callback', async () => {
    const { db } = memoryReceptionDb();
    const { form, shown } = formOn(db, incoming(5, ['U1']));
    db.saveReception = () => Promise.reject(new Error('disk full'));
    await form.save();
    expect(shown).toMatchObject({ snacks: ['Error, Intente de nuevo'], callbacks: 0 });
  });
});
