import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../server';
import { sessionToken } from '../tokens';
import { pushTokens } from './push';

let backend: RunningBackend;
beforeEach(async () => {
  backend = await startBackend({ testControl: true });
});
afterEach(() => backend.close());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${backend.apiUrl}Controller/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
const registration = { data: { idpush: 1, tokenusuario: 'tok', estado: 1, fcreacion: '2026-01-02 03:04:05' } };

describe('push-token endpoints', () => {
  test.each([
    ['a valid session of the user', () => ({ authorization: `Bearer ${sessionToken('demo', Date.now())}`, user: 'demo' }), 200],
    ['the encoded user header', () => ({ authorization: `Bearer ${sessionToken('demo', Date.now())}`, user: `Enc ${Buffer.from('demo').toString('base64')}` }), 200],
    ["another user's token", () => ({ authorization: `Bearer ${sessionToken('otro', Date.now())}`, user: 'demo' }), 401],
    ['an expired token', () => ({ authorization: `Bearer ${sessionToken('demo', Date.now() - 48 * 3600_000)}`, user: 'demo' }), 401],
    ['no token', () => ({ user: 'demo' }), 401],
  ])('registration with %s', async (_, headers, status) => {
    const res = await post('GuardarTokenFirebaseController.php', registration, headers());
    expect(res.status).toBe(status);
    expect(pushTokens(backend.state)).toHaveLength(status === 200 ? 1 : 0);
  });

  test('removal needs no session and forgets only that user and token', async () => {
    pushTokens(backend.state).push({ user: 'demo', token: 'tok', fcreacion: '' }, { user: 'demo', token: 'otro', fcreacion: '' });
    const res = await post('BorrarTokenFirebaseController.php', { data: { idinternet: 'demo', tokenusuario: 'tok' } });
    expect(res.status).toBe(200);
    expect(pushTokens(backend.state).map((e) => e.token)).toEqual(['otro']);
    expect((await post('BorrarTokenFirebaseController.php', { data: { idinternet: 'demo' } })).status).toBe(400);
  });
});
