import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../server';
import { signToken } from '../tokens';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.state.reset());

const call = async (method: string, path: string, init: { body?: unknown; token?: string; user?: string } = {}) => {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.user) headers.User = `Enc ${Buffer.from(init.user).toString('base64')}`;
  const res = await fetch(`${backend.apiUrl}Controller/${path}`, { method, headers, body: init.body ? JSON.stringify(init.body) : undefined });
  return { status: res.status, reason: res.statusText, body: (await res.json()) as { code: number; code_message: string; data: unknown } };
};
const login = (user: string, password: string, deviceId = 'test-device-0001') =>
  call('PUT', 'LoginController.php', { body: { data: { user, password, ip: '127.0.0.1', zh: '-5', deviceId, version_app: '1.0.0' } } });

describe('login', () => {
  test.each([
    ['a wrong password', 'demo', 'nope', undefined, 'INCORRECT CREDENTIALS'],
    ['an unknown user', 'nadie', 'x', undefined, 'INCORRECT CREDENTIALS'],
    ['a deactivated user', 'inactivo', 'inactivo1234', undefined, 'DEACTIVATED USER'],
    ['a user bound to another device', 'otromovil', 'otro1234', undefined, 'INCORRECT MOBILE'],
  ])('%s is refused with its code message', async (_, user, password, device, codeMessage) => {
    const answer = await login(user, password, device);
    expect([answer.status, answer.reason, answer.body.code_message]).toEqual([401, codeMessage, codeMessage]);
  });

  test('the bound user logs in from its own device; the token is signed for the user name', async () => {
    const answer = await login('otromovil', 'otro1234', 'registered-elsewhere-0001');
    expect(answer.body.code).toBe(200);
    const token = answer.body.data as string;
    const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { exp: number; app_version: string };
    expect(claims.app_version).toBe('1.0.0');
    const resources = await call('GET', 'RecursoController.php', { token, user: 'otromovil' });
    expect(resources.body.data).toEqual([{ idrecurso: 'r1001', recurso: 'Asignación' }]);
  });
});

describe('authorised calls', () => {
  const now = () => Math.floor(Date.now() / 1000);

  test.each([
    ['no token', undefined, 'campo'],
    ["a token of another user's name", signToken('demo', { exp: now() + 3600 }), 'campo'],
    ['an expired token', signToken('campo', { exp: now() - 1 }), 'campo'],
  ])('%s is refused as UNAUTHORIZED_TOKEN', async (_, token, user) => {
    const answer = await call('GET', 'RecursoController.php', { token, user });
    expect([answer.status, answer.reason]).toEqual([401, 'UNAUTHORIZED_TOKEN']);
  });

  test('resources, tracking period, configuration and refresh by user', async () => {
    const tokenFor = (user: string) => signToken(user, { exp: now() + 3600, nbf: now() - 60 });
    const all = await call('GET', 'RecursoController.php', { token: tokenFor('demo'), user: 'demo' });
    expect((all.body.data as unknown[]).length).toBeGreaterThan(10);
    expect((await call('GET', 'RecursoController.php', { token: tokenFor('sinrecursos'), user: 'sinrecursos' })).body.data).toEqual([]);
    expect((await call('GET', 'TiempoRastreoController.php', { token: tokenFor('campo'), user: 'campo' })).body.data).toEqual([{ tiempo_rastreo: 5 }]);
    expect((await call('GET', 'ConfiguracionRastreoMovilController.php', { token: tokenFor('demo'), user: 'demo' })).body.data).toEqual({ tiempo: 600, distancia: 200 });
    expect((await call('GET', 'ConfiguracionRastreoMovilController.php', { token: tokenFor('campo'), user: 'campo' })).body.data).toBeNull();
    const refreshed = await call('POST', 'RefrescarTokenController.php', { token: tokenFor('campo'), user: 'campo', body: { data: { ip: '127.0.0.1', zh: '-5', version_app: '2.0.0' } } });
    expect(typeof refreshed.body.data).toBe('string');
  });
});
