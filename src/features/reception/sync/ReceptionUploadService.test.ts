import { afterEach, describe, expect, test } from 'vitest';
import { receptionTables } from '../../../../local-backend/routes/reception';
import { RECEPTION, UNITS, incoming, receive, receptionTestBed } from '../testing/receptionTestBed';
import type { ReceptionDataView } from '../records/ReceptionDataView';
import { DetalleUnidades } from '../records/DetalleUnidades';
import { DetalleUnidadesDatabaseModel } from '../records/DetalleUnidadesDatabaseModel';

let bed: Awaited<ReturnType<typeof receptionTestBed>> | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

/** Stores the shipments as the list's refresh would. */
async function listed(...rows: ReceptionDataView[]) {
  return bed!.db.replaceReceptionData(rows);
}

const unitsOf = (body: unknown) => ((body as { data: { detalle: { unidad: string }[] } }).data.detalle).map((u) => u.unidad);

describe('the reception and unit-reception steps', () => {
  test('a reception saved twice on one opening and once on a reopening posts one reception and its units once', async () => {
    bed = await receptionTestBed();
    const [row] = await listed(incoming(501, ['U1', 'U2']));
    await receive(bed.db, row!, 'primera');
    await receive(bed.db, row!, 'segunda');
    expect(await bed.db.getlAllUnitsOfShipmentReceived()).toHaveLength(1);
    await bed.pass();
    const posted = bed.accepted(RECEPTION);
    expect(posted).toHaveLength(1);
    const data = (posted[0]!.body as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toEqual(['detalle', 'idenvio', 'synchedDate', 'synched']);
    expect(data).toMatchObject({ idenvio: 501, synched: false, detalle: { novedad: 'segunda' } });
    expect(bed.accepted(UNITS).map((p) => unitsOf(p.body))).toEqual([['U1', 'U2']]);
    expect(await bed.db.getlAllUnitsOfShipmentReceived()).toEqual([]);
    expect((await bed.db.getAllReceptionData())[0]!.synched).toBe(true);
    expect(bed.notices).toEqual(['Recepción realizada. ✔ La recepción OE-501 ha sido sincronizada.']);
    await bed.pass();
    expect(bed.accepted(RECEPTION)).toHaveLength(1);
  });

  test('units wait while their reception is refused, and follow it once it is posted', async () => {
    bed = await receptionTestBed();
    const [row] = await listed(incoming(502, ['U3']));
    await receive(bed.db, row!);
    bed.fail({ path: RECEPTION, status: 500, times: 1 });
    await bed.pass();
    expect(bed.backend.state.requests(UNITS)).toEqual([]);
    expect(await bed.db.getlAllUnitsOfShipmentReceived()).toHaveLength(1);
    await bed.pass();
    expect(bed.accepted(RECEPTION)).toHaveLength(1);
    expect(bed.accepted(UNITS)).toHaveLength(1);
  });

  test.each([
    ['row left the list', async () => void (await bed!.db.replaceReceptionData([])), []],
    ['row has no shipment details', async () => void (await bed!.db.replaceReceptionData([incoming(503, ['U4'], null)])), ['Recepción realizada. ✔ La recepción  ha sido sincronizada.']],
  ])('a reception whose %s is finished after one post', async (_, change, notices) => {
    bed = await receptionTestBed();
    const [row] = await listed(incoming(503, ['U4']));
    await receive(bed.db, row!);
    await change();
    await bed.pass();
    await bed.pass();
    expect(bed.accepted(RECEPTION)).toHaveLength(1);
    expect(await bed.db.getShipmentReceivedWithoutSync()).toEqual([]);
    expect(bed.accepted(UNITS)).toHaveLength(1);
    expect(bed.notices).toEqual(notices);
  });

  test('a units record stored without its shipment is posted as before; one without a unit list stays and sends nothing', async () => {
    bed = await receptionTestBed();
    await bed.db.unitsOfShipmentReceived(new DetalleUnidadesDatabaseModel({ detalle_unidades: [new DetalleUnidades('OLD1', 'REEFER')] }));
    await bed.db.unitsOfShipmentReceived(new DetalleUnidadesDatabaseModel({}));
    await bed.pass();
    expect(bed.accepted(UNITS).map((p) => unitsOf(p.body))).toEqual([['OLD1']]);
    const left = await bed.db.getlAllUnitsOfShipmentReceived();
    expect(left.map((r) => r.detalle_unidades)).toEqual([null]);
  });
});

describe('exactly once under faults', () => {
  test('shipments received several times while one request in five fails before acting: one reception and one units post each, units after their reception', async () => {
    bed = await receptionTestBed();
    const rows = await listed(...Array.from({ length: 12 }, (_, i) => incoming(600 + i, [`R${i}A`, `R${i}B`])));
    for (const row of rows) await receive(bed.db, row);
    bed.fail({ path: 'Controller/*', status: 500, rate: 0.2 });
    for (let pass = 0; pass < 40; pass++) {
      // Some shipments are received again, while their reception is still waiting or after it was posted.
      if (pass < 3) for (const row of rows.filter((_, i) => i % 3 === pass)) await receive(bed.db, row, `otra ${pass}`);
      await bed.pass();
      if ((await bed.db.getShipmentReceivedWithoutSync()).length === 0 && (await bed.db.getlAllUnitsOfShipmentReceived()).length === 0) break;
    }
    expect(await bed.db.getShipmentReceivedWithoutSync()).toEqual([]);
    expect(await bed.db.getlAllUnitsOfShipmentReceived()).toEqual([]);
    const journal = bed.backend.state.journal;
    const receptionAt = new Map<number, number>();
    journal.forEach((e, i) => {
      if (e.path === RECEPTION && e.status === 200) {
        const id = (e.body as { data: { idenvio: number } }).data.idenvio;
        expect(receptionAt.has(id)).toBe(false);
        receptionAt.set(id, i);
      }
    });
    expect([...receptionAt.keys()].sort()).toEqual(rows.map((r) => r.idenvio));
    const unitPosts = journal.map((e, i) => ({ e, i })).filter(({ e }) => e.path === UNITS && e.status === 200);
    expect(unitPosts).toHaveLength(rows.length);
    for (const { e, i } of unitPosts) {
      const [first] = unitsOf(e.body);
      const shipment = 600 + Number(/^R(\d+)A$/.exec(first!)![1]);
      expect(i).toBeGreaterThan(receptionAt.get(shipment)!);
    }
  });

  test('a reception post whose answer is lost after it acted: the back end holds one reception for the shipment', async () => {
    bed = await receptionTestBed();
    const [row] = await listed(incoming(700, ['U7']));
    await receive(bed.db, row!);
    bed.fail({ path: RECEPTION, dropAfterHandling: true, times: 1 });
    await bed.pass();
    expect(bed.backend.state.requests(UNITS)).toEqual([]);
    await bed.pass();
    expect(bed.backend.state.requests(RECEPTION).map((p) => p.status)).toEqual([200, 200]);
    expect([...receptionTables(bed.backend.state).receptions.keys()]).toEqual([700]);
    expect(receptionTables(bed.backend.state).receivedInventory).toHaveLength(1);
  });

  test('a units post whose answer is lost after it acted is posted again with its key: the back end holds the units once', async () => {
    bed = await receptionTestBed();
    const [row] = await listed(incoming(701, ['U8']));
    await receive(bed.db, row!);
    bed.fail({ path: UNITS, dropAfterHandling: true, times: 1 });
    await bed.pass();
    await bed.pass();
    expect(await bed.db.getlAllUnitsOfShipmentReceived()).toEqual([]);
    expect(receptionTables(bed.backend.state).receivedInventory).toHaveLength(1);
    expect(bed.backend.state.requests(UNITS).map((r) => r.replayed ?? false)).toEqual([false, true]);
  });
});
