import { afterEach, describe, expect, test, vi } from 'vitest';
import { UploadKeys } from '../../../sync/keys';
import { catalogueContext } from '../../../../test/catalogueContext';
import { HttpClient } from '../../../core/web/HttpClient';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { REFUSED_CONTAINER } from '../../../../local-backend/routes/serviceRequests';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import type { Fault } from '../../../../local-backend/state';
import { ServiceRequestDatabaseService } from '../data/ServiceRequestDatabaseService';
import { ServiceRequestView } from '../records/ServiceRequestView';
import { SERVICE_REQUEST_PATH, ServiceRequestService } from '../web/ServiceRequestService';
import { ServiceRequestUploadService } from './ServiceRequestUploadService';

let backend: RunningBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
  vi.restoreAllMocks();
});

async function setUp() {
  backend = await startBackend({ testControl: true });
  const catalogues = catalogueContext(backend.apiUrl);
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  http.setBaseUrl();
  const database = new ServiceRequestDatabaseService(catalogues.stores, catalogues.manager);
  const web = new ServiceRequestService({ http, session: catalogues.session });
  const keys = new UploadKeys(catalogues.manager);
  const step = new ServiceRequestUploadService({ database, web, keys });
  const queue = async (contenedor: string, send = true) => {
    const request = new ServiceRequestView({ contenedor, tipo_servicio: 'EXPORTACIÓN', id_subgrupo: 7 });
    request.send = send;
    request.id = await database.insertServiceRequest(request);
    return request;
  };
  const stored = async () => (await database.getAllServiceRequest()).map((r) => [r.fields.contenedor, r.send, r.synched, r.error_log]);
  const posts = () => backend!.state.requests(SERVICE_REQUEST_PATH);
  return { database, web, keys, step, queue, stored, posts, backend };
}

test('the record writes every absent text and integer as "", reads "" back as absent, and keeps "send" and "error_log"', () => {
  const request = new ServiceRequestView({ contenedor: 'ABCU1234567', id_ruta: 3 }, 100);
  const json = request.toJson();
  expect(Object.keys(json)).toEqual([
    'id', 'contenedor', 'sello', 'placa_vehiculo', 'conductor', 'id_conductor', 'celular', 'motonave', 'eta', 'h_cargue', 'f_cargue',
    'id_subgrupo', 'id_transporte', 'id_puerto_control', 'tipo_servicio', 'id_tipo_transito', 'ref_dian', 'observaciones', 'id_ruta',
    'bl_add', 'id_pais_destino', 'id_tam_contenedor', 'id_destino', 'id_origen', 'direccion_destino', 'direccion_origen',
    'fecha_despacho', 'h_despacho', 'send', 'error_log', 'synchedDate', 'synched',
  ]);
  expect([json.id, json.motonave, json.id_subgrupo, json.id_ruta, json.send, json.error_log]).toEqual(['', '', '', 3, false, null]);
  const read = new ServiceRequestView().fromJson(json);
  expect([read.id, read.fields.id_subgrupo, read.fields.id_ruta, read.fields.contenedor, read.fields.motonave, read.send]).toEqual([null, null, 3, 'ABCU1234567', '', false]);
  expect(() => new ServiceRequestView().fromJson({ id_ruta: 'x' })).toThrow(/id_ruta/);
});

describe('the service-request step', () => {
  test.each<[string, Fault | null, string, unknown[]]>([
    ['taken: synchronised, reason cleared, "send" kept', null, 'ABCU1234567', [['ABCU1234567', true, true, null]]],
    ['refused with a message: back to the user with its reason', null, REFUSED_CONTAINER, [[REFUSED_CONTAINER, false, false, 'Contenedor no válido']]],
    ['refused with a code but no message: "Error de conexión"', { path: SERVICE_REQUEST_PATH, status: 400, body: { code: 400, code_message: 'INVALID_DATA' }, times: 1 }, 'A', [['A', false, false, 'Error de conexión']]],
    ['answered 500: not a refusal, it stays queued', { path: SERVICE_REQUEST_PATH, status: 500, body: { code: 500 }, times: 1 }, 'A', [['A', true, false, null]]],
    ['answered 429: not a refusal, it stays queued', { path: SERVICE_REQUEST_PATH, status: 429, times: 1 }, 'A', [['A', true, false, null]]],
    ['no answer: not a refusal, it stays queued', { path: SERVICE_REQUEST_PATH, drop: true, times: 1 }, 'A', [['A', true, false, null]]],
  ])('%s', async (_, fault, contenedor, expected) => {
    const b = await setUp();
    if (fault) b.backend.state.faults.push(fault);
    await b.queue(contenedor);
    await b.step.executeServiceRequestUpload();
    expect(await b.stored()).toEqual(expected);
  });

  test('any other failure leaves the request queued and the next request is still sent', async () => {
    const b = await setUp();
    await b.queue('BROKEN');
    await b.queue('NEXT');
    const post = b.web.insertServiceRequest.bind(b.web);
    const step = new ServiceRequestUploadService({
      database: b.database,
      keys: b.keys,
      web: { insertServiceRequest: (r, key) => (r.fields.contenedor === 'BROKEN' ? Promise.reject(new TypeError('bad record')) : post(r, key)) },
    });
    await step.executeServiceRequestUpload();
    expect(await b.stored()).toEqual([['BROKEN', true, false, null], ['NEXT', true, true, null]]);
  });

  test('a saved request is not sent, a taken one not again, and the body carries the record\'s keys in order', async () => {
    const b = await setUp();
    await b.queue('SAVED', false);
    await b.queue('SENT');
    await b.step.executeServiceRequestUpload();
    await b.step.executeServiceRequestUpload();
    expect(b.posts().map((p) => (p.body as { data: { contenedor: string } }).data.contenedor)).toEqual(['SENT']);
    const body = (b.posts()[0]!.body as { data: Record<string, unknown> }).data;
    expect([Object.keys(body)[0], body.tipo_servicio, body.motonave, body.id_subgrupo]).toEqual(['id', 'EXPORTACIÓN', '', 7]);
  });

  test('an answer lost after handling: the next pass sends the request again with its key, the back end holds one, the app ends with it sent', async () => {
    const b = await setUp();
    await b.queue('C1');
    b.backend.state.faults.push({ path: SERVICE_REQUEST_PATH, dropAfterHandling: true, times: 1 });
    await b.step.executeServiceRequestUpload();
    expect(await b.stored()).toEqual([['C1', true, false, null]]);
    await b.step.executeServiceRequestUpload();
    expect(await b.stored()).toEqual([['C1', true, true, null]]);
    expect(b.posts().map((p) => [(p.body as { data: { contenedor: string } }).data.contenedor, p.status, p.replayed ?? false])).toEqual([['C1', 200, false], ['C1', 200, true]]);
    expect(b.backend.state.data.serviceRequests).toHaveLength(1);
    await b.step.executeServiceRequestUpload();
    expect(b.posts()).toHaveLength(2);
  });

  test('30 queued requests, one post in three dropped before handling, end taken with one accepted post each', async () => {
    let seed = 3;
    vi.spyOn(Math, 'random').mockImplementation(() => ((seed = (seed * 1664525 + 1013904223) % 2 ** 32), seed / 2 ** 32));
    const b = await setUp();
    for (let i = 0; i < 30; i++) await b.queue(`C${i}`);
    b.backend.state.faults.push({ path: SERVICE_REQUEST_PATH, drop: true, rate: 1 / 3 });
    for (let pass = 0; pass < 40 && (await b.database.getServiceRequestToSend()).length > 0; pass++) await b.step.executeServiceRequestUpload();
    expect(await b.database.getServiceRequestToSend()).toEqual([]);
    expect(b.posts().length).toBeGreaterThan(30);
    const accepted = b.posts().filter((p) => p.status === 200).map((p) => (p.body as { data: { contenedor: string } }).data.contenedor);
    expect(accepted.sort()).toEqual(Array.from({ length: 30 }, (_, i) => `C${i}`).sort());
  });
});
