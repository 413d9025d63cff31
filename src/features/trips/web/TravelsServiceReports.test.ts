import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { sessionToken } from '../../../../local-backend/tokens';
import { HttpClient } from '../../../core/web/HttpClient';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { LIST_IMAGES_PATH, PLATFORM_PATH, TravelsService } from './TravelsService';

let backend: RunningBackend;
beforeAll(async () => void (backend = await startBackend()));
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

function service() {
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  const token = sessionToken('demo', Date.now());
  return new TravelsService(http, { user: async () => 'demo', token: async () => token });
}

describe('trip reports', () => {
  test('getTravelsReport asks "snovedad" for the trip, with user and token, in the answer order', async () => {
    const reports = await service().getTravelsReport(9001);
    expect(reports.map((r) => r.idseguimiento)).toEqual([7001, 7002, 7003, 7004, 7005]);
    const [request] = backend.state.requests(PLATFORM_PATH);
    expect(request?.query).toEqual({ treporte: ['snovedad'], idviaje: ['9001'] });
    expect([request?.headers.authorization?.startsWith('Bearer '), request?.headers.user]).toEqual([true, 'demo']);
  });

  test.each([
    ['from the card', null, 9001, ['idviajeimg'], { idviajeimg: ['9001'] }],
    ['from a follow-up', 7002, null, ['idseguimientoimg'], { idseguimientoimg: ['7002'] }],
    ['with both, the trip first', 7002, 9001, ['idviajeimg', 'idseguimientoimg'], { idviajeimg: ['9001'], idseguimientoimg: ['7002'] }],
  ])('getListImages %s sends only the identifiers given', async (_, idSeguimiento, idTravel, order, query) => {
    await service().getListImages(idSeguimiento, idTravel);
    const [request] = backend.state.requests(LIST_IMAGES_PATH);
    expect(request?.query).toEqual(query);
    expect(Object.keys(request?.query ?? {})).toEqual(order);
  });

  test('getListImages reads the pictures of a follow-up in order', async () => {
    const images = await service().getListImages(7002, null);
    expect(images.map((i) => [i.idimagen, i.tipo_img, i.det_tipo])).toEqual([[1, 'NOVEDAD', 'SELLO ROTO'], [404, 'NOVEDAD', 'PUERTA ABIERTA']]);
  });

  test.each([
    ['not a list', { code: 200, code_message: 'OK', message: '', data: { r: [] } }],
    ['a list of texts', { code: 200, code_message: 'OK', message: '', data: ['x'] }],
  ])('an answer whose data is %s fails both reads', async (_, body) => {
    backend.state.faults.push({ path: PLATFORM_PATH, status: 200, body }, { path: LIST_IMAGES_PATH, status: 200, body });
    await expect(service().getTravelsReport(9001)).rejects.toThrow();
    await expect(service().getListImages(null, 9001)).rejects.toThrow();
  });
});
