import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { sessionToken } from '../../../../local-backend/tokens';
import { HttpClient } from '../../../core/web/HttpClient';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { PLATFORM_PATH, TravelsService } from './TravelsService';

let backend: RunningBackend;
beforeAll(async () => void (backend = await startBackend()));
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

function service(token = sessionToken('demo', Date.now())) {
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  return new TravelsService(http, { user: async () => 'demo', token: async () => token });
}

test('getTravels asks for "dviaje" with the user and token and keeps the answer order', async () => {
  const trips = await service().getTravels();
  expect(trips.map((t) => t.idviaje)).toEqual([9001, 9002, 9003, 9004, 9005, 9006, 9007]);
  const [request] = backend.state.requests(PLATFORM_PATH);
  expect(request?.query.treporte).toEqual(['dviaje']);
});

test('a refused token raises the web exception', async () => {
  await expect(service('not-a-token').getTravels()).rejects.toBeInstanceOf(KorvaneWebException);
});

test('one trip of the wrong shape fails the whole list', async () => {
  backend.state.data.travels = [{ contenedor: 'A' }, { contenedor: 'B', latitud: 4.6 }];
  await expect(service().getTravels()).rejects.toThrow(/latitud/);
});
