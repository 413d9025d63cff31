import { afterEach, describe, expect, test } from 'vitest';
import type { Fault } from '../../../../local-backend/state';
import { deliveryFormTables } from '../../../../local-backend/routes/deliveries';
import { CustomerDeliveryLocalView } from '../records/customer/CustomerDeliveryLocalView';
import { CustomerDeliveryResponseView } from '../records/customer/CustomerDeliveryResponseView';
import { InvalidUnit } from '../../inventory';
import { uploadTestBed } from '../testing/uploadTestBed';
import { UploadKeys } from '../../../sync/keys';
import { Level, rootLogger } from '../../../core/log/Logger';
import { LINK_FAILED, UPLOAD_FAILED } from './CustomerDeliveryUploadService';

let bed: Awaited<ReturnType<typeof uploadTestBed>> | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

const POST = 'Controller/EntregaClienteController.php';
const answer = (data: unknown): Fault => ({ path: POST, status: 200, body: { code: 200, code_message: 'OK', message: '', data }, times: 1 });

interface Outcome {
  partial: boolean;
  synched: boolean;
  idForm: 'number' | null;
  notices: number;
  inventory: number;
}

describe('one delivery through two passes', () => {
  test.each<[string, Fault | null, string[], Outcome, Outcome]>([
    ['the back end accepts', null, ['U1'], { partial: true, synched: true, idForm: 'number', notices: 0, inventory: 0 }, { partial: true, synched: true, idForm: 'number', notices: 0, inventory: 0 }],
    ['the back end refuses the post', { path: POST, status: 500, times: 1 }, ['U1'], { partial: false, synched: false, idForm: null, notices: 0, inventory: 1 }, { partial: true, synched: true, idForm: 'number', notices: 0, inventory: 0 }],
    ['the answer is lost before the post', { path: POST, drop: true, times: 1 }, ['U1'], { partial: false, synched: false, idForm: null, notices: 0, inventory: 1 }, { partial: true, synched: true, idForm: 'number', notices: 0, inventory: 0 }],
    ['one signature upload fails', { path: 'Controller/SubidaFirmaController.php', status: 500, times: 1 }, ['U1'], { partial: true, synched: false, idForm: 'number', notices: 0, inventory: 0 }, { partial: true, synched: true, idForm: 'number', notices: 0, inventory: 0 }],
    ['one link fails', { path: 'Controller/VincularFirmaFormularioController.php', status: 500, times: 1 }, ['U1'], { partial: true, synched: false, idForm: 'number', notices: 0, inventory: 0 }, { partial: true, synched: true, idForm: 'number', notices: 0, inventory: 0 }],
    ['a unit is refused', null, ['U1', 'I0000091'], { partial: true, synched: true, idForm: 'number', notices: 1, inventory: 0 }, { partial: true, synched: true, idForm: 'number', notices: 1, inventory: 0 }],
    ['the answer lacks "unidades_no_validas"', answer({ idformulario: 900 }), ['U1'], { partial: true, synched: false, idForm: 'number', notices: 0, inventory: 1 }, { partial: true, synched: true, idForm: 'number', notices: 0, inventory: 0 }],
    ['the form number is not an integer', answer({ idformulario: 'abc', unidades_no_validas: [] }), ['U1'], { partial: true, synched: true, idForm: null, notices: 0, inventory: 0 }, { partial: true, synched: true, idForm: null, notices: 0, inventory: 0 }],
  ])('when %s', async (_, fault, units, afterOne, afterTwo) => {
    bed = await uploadTestBed();
    const key = await bed.addSent(units);
    if (fault) bed.fail(fault);
    const outcome = async (): Promise<Outcome> => {
      const d = await bed!.stored(key);
      return { partial: d.partialSynchronization, synched: d.synched, idForm: d.idForm === null ? null : 'number', notices: (await bed!.rows('customerdeliveryresponse')).length, inventory: (await bed!.rows('sealinventory')).length };
    };
    await bed.step.executeCustomerDeliveryUpload();
    expect(await outcome()).toEqual(afterOne);
    await bed.step.executeCustomerDeliveryUpload();
    expect(await outcome()).toEqual(afterTwo);
    // Posted once at most, each signature uploaded and linked once.
    expect(bed.ok('EntregaCliente').length).toBeLessThanOrEqual(1);
    expect(bed.ok('SubidaFirma')).toHaveLength(2);
    expect(bed.ok('VincularFirmaFormulario')).toHaveLength(2);
  });

  test('the post carries the delivery as stored, with the store key as "idcontrol"', async () => {
    bed = await uploadTestBed();
    const key = await bed.addSent(['U1']);
    await bed.step.executeCustomerDeliveryUpload();
    const [post] = bed.ok('EntregaCliente');
    const data = (post!.body as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toEqual(['cantidad', 'detalle', 'otros_sellos', 'unidades', 'fecha_formulario', 'idcontrol', 'version']);
    expect(data).toMatchObject({ otros_sellos: {}, unidades: [{ unidad: 'U1', tipo: 'REEFER', in_inventory: true }], fecha_formulario: '2026-12-20 10:00:00', idcontrol: key, version: 2 });
    const links = bed.ok('VincularFirmaFormulario').map((l) => (l.body as { data: { imagen_list: { idimagensecuencia: unknown; idsincro: unknown }[] } }).data.imagen_list[0]);
    expect(links.every((l) => typeof l!.idimagensecuencia === 'string' && l!.idsincro === null)).toBe(true);
  });

  test('a delivery whose signature file is gone stays pending and links nothing', async () => {
    bed = await uploadTestBed();
    const key = await bed.addSent(['U1']);
    const stored = await bed.stored(key);
    await bed.files.deleteFile(stored.customerDeliveryLocalView!.firma_recibe!.filepath!);
    await bed.step.executeCustomerDeliveryUpload();
    await bed.step.executeCustomerDeliveryUpload();
    expect((await bed.stored(key)).synched).toBe(false);
    expect(bed.ok('EntregaCliente')).toHaveLength(1);
    expect(bed.ok('VincularFirmaFormulario')).toHaveLength(1);
  });
});

test('a signature failing the same way on every pass is one log record; another cause is another', async () => {
  const messages: string[] = [];
  rootLogger.level = Level.ALL;
  const stop = rootLogger.onRecord((r) => void ((r.message === UPLOAD_FAILED || r.message === LINK_FAILED) && messages.push(r.message)));
  try {
    bed = await uploadTestBed();
    const key = await bed.addSent(['U1']);
    bed.fail({ path: 'Controller/VincularFirmaFormularioController.php', status: 500, times: 6 });
    bed.fail({ path: 'Controller/VincularFirmaFormularioController.php', status: 503, times: 2 });
    for (let pass = 0; pass < 6; pass++) await bed.step.executeCustomerDeliveryUpload();
    expect((await bed.stored(key)).synched).toBe(true);
    // Two signatures, each failing its link with a 500 and then a 503.
    expect(messages).toEqual([LINK_FAILED, LINK_FAILED, LINK_FAILED, LINK_FAILED]);
  } finally {
    stop();
    rootLogger.reset();
  }
});

test('two answers for one form number leave one notice with the second list', async () => {
  bed = await uploadTestBed();
  const form = new CustomerDeliveryLocalView({ cliente: 'ACME', fecha: '2026-12-20 09:30:00' });
  const refused = (codes: string[]) => new CustomerDeliveryResponseView({ idformulario: 7, cliente: 'otro', unidades_no_validas: codes.map((c) => new InvalidUnit(c, 'unidad_asignada')) });
  await bed.step._saveInvalidUnits(form, refused(['A']));
  await bed.step._saveInvalidUnits(form, refused(['B', 'C']));
  const notices = await bed.rows('customerdeliveryresponse');
  expect(notices).toHaveLength(1);
  expect(notices[0]).toMatchObject({ idformulario: 7, cliente: 'ACME', fecha: '2026-12-20 09:30:00', unidades_no_validas: [{ unidad: 'B' }, { unidad: 'C' }] });
});

describe('exactly once under faults', () => {
  test('30 deliveries with one request in five failing before it acts: one accepted post per delivery, one upload and link per signature', async () => {
    bed = await uploadTestBed();
    const keys: number[] = [];
    for (let i = 0; i < 30; i++) keys.push(await bed.addSent([`U${i}`]));
    bed.fail({ path: 'Controller/*', status: 500, rate: 0.2 });
    for (let pass = 0; pass < 40 && (await bed.deliveries.getCustomDeliveryWithoutSync()).length > 0; pass++) await bed.step.executeCustomerDeliveryUpload();
    expect(await bed.deliveries.getCustomDeliveryWithoutSync()).toEqual([]);
    const posts = bed.ok('EntregaCliente').map((p) => (p.body as { data: { idcontrol: number } }).data.idcontrol);
    expect(posts.sort((a, b) => a - b)).toEqual(keys);
    expect(bed.ok('SubidaFirma')).toHaveLength(60);
    expect(bed.ok('VincularFirmaFormulario')).toHaveLength(60);
  });

  test('a post whose answer is lost after it acted is repeated with the same "idcontrol" and the back end keeps one form', async () => {
    bed = await uploadTestBed();
    const key = await bed.addSent(['U1']);
    bed.fail({ path: POST, dropAfterHandling: true, times: 1 });
    await bed.step.executeCustomerDeliveryUpload();
    await bed.step.executeCustomerDeliveryUpload();
    const posts = bed.backend.state.requests(POST);
    expect(posts.map((p) => [p.status, (p.body as { data: { idcontrol: number } }).data.idcontrol])).toEqual([[200, key], [200, key]]);
    expect(deliveryFormTables(bed.backend.state).forms).toHaveLength(1);
    expect((await bed.stored(key)).synched).toBe(true);
  });

  test('a signature key left by a crash after its local mark is dropped by the next pass; a waiting file keeps its own', async () => {
    bed = await uploadTestBed();
    const keys = new UploadKeys(bed.manager);
    await keys.scope('customdelivery:signature').keyFor({ id: 'signatures/sent_before.png', content: ['signatures/sent_before.png', 'sent_before.png'] });
    const key = await bed.addSent(['U1']);
    bed.fail({ path: 'Controller/SubidaFirmaController.php', dropAfterHandling: true, times: 1 });
    await bed.step.executeCustomerDeliveryUpload();
    const rows = async () => (await bed!.rows('uploadkey')).filter((r) => typeof r.scope === 'string' && r.scope.startsWith('customdelivery:')).map((r) => [r.scope, r.record]);
    const waiting = (await bed.stored(key)).customerDeliveryLocalView!.firma_entrega!.filepath;
    expect(await rows()).toEqual([['customdelivery:signature', waiting]]);
    await bed.step.executeCustomerDeliveryUpload();
    expect(await rows()).toEqual([]);
    expect(bed.backend.state.requests('Controller/SubidaFirmaController.php').filter((r) => r.replayed)).toHaveLength(1);
  });
});
