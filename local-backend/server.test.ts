import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from './server';
import { signToken, keyForUser } from './tokens';
import { createHmac } from 'node:crypto';

let backend: RunningBackend;
beforeEach(async () => {
  backend = await startBackend({ testControl: true });
});
afterEach(async () => {
  await backend.close();
});

describe('local back end', () => {
  test('answers a fixture path with the envelope and records it in its journal', async () => {
    const res = await fetch(`${backend.apiUrl}Controller/EchoController.php?a=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { x: 1 } }),
    });
    const body = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['code', 'code_message', 'message', 'data']);
    expect(backend.state.requests('Controller/EchoController.php')).toMatchObject([
      { method: 'POST', body: { data: { x: 1 } }, query: { a: ['1'] }, status: 200 },
    ]);
  });

  test('fails a path with the status and reason phrase it was told', async () => {
    await fetch(`${backend.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 'Controller/EchoController.php', status: 401, reason: 'UNAUTHORIZED_TOKEN', times: 1 }),
    });
    const first = await fetch(`${backend.apiUrl}Controller/EchoController.php`);
    expect([first.status, first.statusText]).toEqual([401, 'UNAUTHORIZED_TOKEN']);
    const second = await fetch(`${backend.apiUrl}Controller/EchoController.php`);
    expect(second.status).toBe(200);
  });

  test('drops the connection when told to give no answer', async () => {
    backend.state.faults.push({ path: 'Controller/EchoController.php', drop: true });
    await expect(fetch(`${backend.apiUrl}Controller/EchoController.php`)).rejects.toThrow();
  });

  test('a fault after handling: the route acts, the client gets the fault, a replay of the key the real answer', async () => {
    const echo = 'Controller/EchoController.php';
    backend.state.faults.push({ path: echo, status: 200, text: '<html>Fatal error</html>', headers: { 'Retry-After': '7' }, afterHandling: true, times: 1 });
    const post = () => fetch(`${backend.apiUrl}${echo}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Idempotency-Key': '"k1"' }, body: '{"data":{}}' });
    const first = await post();
    expect([first.status, first.headers.get('content-type'), first.headers.get('retry-after'), await first.text()]).toEqual([200, 'text/html; charset=utf-8', '7', '<html>Fatal error</html>']);
    const second = await post();
    expect(((await second.json()) as { code: unknown }).code).toBe(200);
    expect(backend.state.requests(echo).map((r) => [r.status, r.replayed ?? false])).toEqual([[200, false], [200, true]]);
  });

  test('a fault with a null body answers JSON null', async () => {
    backend.state.faults.push({ path: 'Controller/EchoController.php', status: 200, body: null });
    expect(await (await fetch(`${backend.apiUrl}Controller/EchoController.php`)).text()).toBe('null');
  });

  test('refuses to bind anything but loopback', async () => {
    await expect(startBackend({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });

  test('signs tokens with the key built from the user name', () => {
    const token = signToken('José', { exp: 1 });
    const [h, p, s] = token.split('.');
    const key = Buffer.from(Buffer.from('José', 'utf8').toString('base64'), 'utf8');
    expect(keyForUser('José')).toEqual(key);
    expect(createHmac('sha256', key).update(`${h}.${p}`).digest('base64url')).toBe(s);
  });
});

describe('calls from a browser build on another origin', () => {
  const appOrigin = 'http://127.0.0.1:9999';
  let crossOrigin: RunningBackend;
  beforeEach(async () => {
    crossOrigin = await startBackend({ allowedOrigin: appOrigin });
  });
  afterEach(async () => {
    await crossOrigin.close();
  });

  /** Chromium's own check of a preflight answer, for the headers the app sends. */
  async function preflight(origin: string, method: string, headers: string) {
    const res = await fetch(`${crossOrigin.apiUrl}Controller/EchoController.php`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': headers },
    });
    const allowedHeaders = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    const allowedMethods = (res.headers.get('access-control-allow-methods') ?? '').split(/\s*,\s*/);
    const passes =
      res.ok &&
      res.headers.get('access-control-allow-origin') === origin &&
      allowedMethods.includes(method) &&
      headers.split(',').every((h) => allowedHeaders.includes(h));
    return { passes, status: res.status };
  }

  test.each([
    ['a business POST', 'POST', 'authorization,content-type,idempotency-key,user'],
    ['an upload', 'POST', 'authorization,idempotency-key,user'],
    ['a GET with the session headers', 'GET', 'authorization,content-type,user'],
    ['a PUT', 'PUT', 'authorization,content-type,user'],
  ])('the preflight of %s from the allowed origin passes', async (_, method, headers) => {
    expect(await preflight(appOrigin, method, headers)).toEqual({ passes: true, status: 204 });
  });

  test('another origin gets no CORS answer, and the answers to the allowed one name it', async () => {
    expect(await preflight('http://evil.example', 'POST', 'authorization')).toEqual({ passes: false, status: 403 });
    const answer = await fetch(`${crossOrigin.apiUrl}Controller/EchoController.php`, { headers: { Origin: appOrigin } });
    const foreign = await fetch(`${crossOrigin.apiUrl}Controller/EchoController.php`, { headers: { Origin: 'http://evil.example' } });
    expect([answer.headers.get('access-control-allow-origin'), foreign.headers.get('access-control-allow-origin')]).toEqual([appOrigin, null]);
  });

  test('the same-origin back end answers no preflight', async () => {
    const res = await fetch(`${backend.apiUrl}Controller/EchoController.php`, { method: 'OPTIONS', headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'POST' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
