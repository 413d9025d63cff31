import { afterEach, describe, expect, test } from 'vitest';
import type { Fault } from '../../../../local-backend/state';
import { deliveryFormTables } from '../../../../local-backend/routes/deliveries';
import { uploadTestBed } from '../testing/uploadTestBed';

let bed: Awaited<ReturnType<typeof uploadTestBed>> | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

const POST = 'Controller/EntregaSelloController.php';
const DONE = 'Entrega sello. ✔ Entrega sello subida exitosamente.';

interface Outcome {
  partial: boolean | null;
  synched: boolean;
  idform: 'number' | null;
  notices: number;
}

describe('one seal delivery through two passes', () => {
  test.each<[string, Fault | null, Outcome, Outcome]>([
    ['the back end accepts', null, { partial: true, synched: true, idform: 'number', notices: 1 }, { partial: true, synched: true, idform: 'number', notices: 1 }],
    ['the post is refused', { path: POST, status: 500, times: 1 }, { partial: false, synched: false, idform: null, notices: 0 }, { partial: true, synched: true, idform: 'number', notices: 1 }],
    ['the post gets no answer', { path: POST, drop: true, times: 1 }, { partial: false, synched: false, idform: null, notices: 0 }, { partial: true, synched: true, idform: 'number', notices: 1 }],
    ['one signature upload fails', { path: 'Controller/SubidaFirmaController.php', status: 500, times: 1 }, { partial: true, synched: false, idform: 'number', notices: 0 }, { partial: true, synched: true, idform: 'number', notices: 1 }],
    ['one link fails', { path: 'Controller/VincularFirmaFormularioController.php', status: 500, times: 1 }, { partial: true, synched: false, idform: 'number', notices: 0 }, { partial: true, synched: true, idform: 'number', notices: 1 }],
    ['the form number is not an integer', { path: POST, status: 200, body: { code: 200, code_message: 'OK', message: '', data: { idformulario: 'x' } }, times: 1 }, { partial: true, synched: true, idform: null, notices: 1 }, { partial: true, synched: true, idform: null, notices: 1 }],
  ])('when %s', async (_, fault, afterOne, afterTwo) => {
    bed = await uploadTestBed();
    const key = await bed.addSentSeal();
    if (fault) bed.fail(fault);
    const outcome = async (): Promise<Outcome> => {
      const d = await bed!.seal(key);
      return { partial: d.partialSynchronization, synched: d.synched, idform: d.idform === null ? null : 'number', notices: bed!.notices.length };
    };
    await bed.sealStep.executeSealDeliveryUpload();
    expect(await outcome()).toEqual(afterOne);
    await bed.sealStep.executeSealDeliveryUpload();
    expect(await outcome()).toEqual(afterTwo);
    expect(bed.notices.every((n) => n === DONE)).toBe(true);
    expect(bed.ok('EntregaSello').length).toBeLessThanOrEqual(1);
    expect(bed.ok('SubidaFirma')).toHaveLength(2);
    expect(bed.ok('VincularFirmaFormulario')).toHaveLength(2);
  });

  test('the post carries "NULL" for a single seal while the stored series keep the empty text', async () => {
    bed = await uploadTestBed();
    const key = await bed.addSentSeal();
    await bed.sealStep.executeSealDeliveryUpload();
    const data = (bed.ok('EntregaSello')[0]!.body as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toEqual(['fecha_formulario', 'idcontrol', 'deliverySignaturePath', 'receivedSignaturePath', 'contenedor', 'tipotransaccion', 'fecha', 'observacion', 'idusuario_entrega', 'detmovimiento']);
    expect(data).toMatchObject({ fecha_formulario: '2026-12-20 10:00:00', idcontrol: key, contenedor: 'F-1', tipotransaccion: 2, fecha: '2026-12-20', observacion: '', idusuario_entrega: 'F-1' });
    expect((data.detmovimiento as { endingSequence: string }[]).map((s) => s.endingSequence)).toEqual(['120', 'NULL']);
    // The sentinel once reached the record and a reopened card read "Serie 130 -NULL".
    expect((await bed.seal(key)).unidades!.map((s) => s.endingSequence)).toEqual(['120', '']);
  });
});

describe('exactly once under faults', () => {
  test('20 deliveries with one request in five failing before it acts: one accepted post per delivery, one upload and link per signature', async () => {
    bed = await uploadTestBed();
    const keys: number[] = [];
    for (let i = 0; i < 20; i++) keys.push(await bed.addSentSeal());
    bed.fail({ path: 'Controller/*', status: 500, rate: 0.2 });
    for (let pass = 0; pass < 40 && (await bed.seals.getSealDeliveryBysend()).length > 0; pass++) await bed.sealStep.executeSealDeliveryUpload();
    expect(await bed.seals.getSealDeliveryBysend()).toEqual([]);
    expect(bed.ok('EntregaSello').map((p) => (p.body as { data: { idcontrol: number } }).data.idcontrol).sort((a, b) => a - b)).toEqual(keys);
    expect(bed.ok('SubidaFirma')).toHaveLength(40);
    expect(bed.ok('VincularFirmaFormulario')).toHaveLength(40);
    expect(bed.notices).toHaveLength(20);
  });

  test('a post whose answer is lost after it acted: the back end holds one form for the "idcontrol"', async () => {
    bed = await uploadTestBed();
    await bed.addSentSeal();
    bed.fail({ path: POST, dropAfterHandling: true, times: 1 });
    await bed.sealStep.executeSealDeliveryUpload();
    await bed.sealStep.executeSealDeliveryUpload();
    expect(bed.backend.state.requests(POST).map((p) => p.status)).toEqual([200, 200]);
    expect(deliveryFormTables(bed.backend.state).forms).toHaveLength(1);
  });
});
