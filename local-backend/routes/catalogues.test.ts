import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../server';
import { CATALOGUE_ENDPOINTS, LARGE_CATALOGUE } from './catalogues';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(() => backend.close());

const get = async (path: string, user = 'demo') =>
  (await (await fetch(`${backend.apiUrl}${path}`, { headers: { User: `Enc ${Buffer.from(user).toString('base64')}` } })).json()) as { code: number; data: unknown[] };

describe('catalogue endpoints', () => {
  test.each(Object.keys(CATALOGUE_ENDPOINTS))(
    '%s answers a few fixture rows in the envelope',
    async (path) => {
      const answer = await get(path);
      expect(answer.code).toBe(200);
      expect(answer.data.length).toBeGreaterThan(0);
    },
  );

  test.each([
    ['demo', [76]],
    ['campo', [13]],
    ['sinrecursos', []],
  ])('the designated cities of %s are only their own', async (user, cities) => {
    const { data } = await get('Controller/UsuarioCiudadEnvioController.php', user);
    expect(data.map((r) => (r as { idciudad: number }).idciudad)).toEqual(cities);
  });

  test('a large catalogue is generated with distinct rows', async () => {
    backend.state.data[LARGE_CATALOGUE] = { store: 'route', rows: 20_000 };
    const { data } = await get('Controller/RutaController.php');
    expect(data).toHaveLength(20_000);
    expect(new Set(data.map((r) => (r as { ruta: string }).ruta)).size).toBe(20_000);
    backend.state.reset();
  });
});
