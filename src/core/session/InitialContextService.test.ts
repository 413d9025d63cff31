import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { sessionToken, signToken } from '../../../local-backend/tokens';
import { FakeClock } from '../../platform/clock/types';
import { MemoryFileSystem } from '../../platform/files/memory';
import { MemoryKeyValueStore } from '../../platform/settings/memory';
import { SharedPreferencesUtil } from '../settings/SharedPreferencesUtil';
import { HttpClient, KorvaneWebException } from '../web';
import type { AppNavigator, NamedRoute } from './AppNavigator';
import { InitialContextService } from './InitialContextService';

const ECHO = 'Controller/EchoController.php';
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(async () => {
  await backend.close();
});

class FakeNavigator implements AppNavigator {
  opened: NamedRoute[] = [];
  openNamedClearingStack(name: NamedRoute) {
    this.opened.push(name);
  }
}

let clock: FakeClock;
let prefs: SharedPreferencesUtil;
let secure: MemoryKeyValueStore;
let navigator: FakeNavigator;
let logouts: number;
let runningLogouts: Promise<unknown>[];
let logoutResult: boolean;
let client: HttpClient;
let databaseNamed: number;
let service: InitialContextService;

beforeEach(() => {
  backend.state.reset();
  clock = new FakeClock();
  secure = new MemoryKeyValueStore();
  prefs = new SharedPreferencesUtil(new MemoryKeyValueStore(), secure);
  navigator = new FakeNavigator();
  logouts = 0;
  runningLogouts = [];
  logoutResult = true;
  databaseNamed = 0;
  client = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  service = new InitialContextService({
    client,
    preferences: prefs,
    clock,
    logout: () => {
      logouts++;
      const run = new Promise<boolean>((r) => setImmediate(() => r(logoutResult)));
      runningLogouts.push(run);
      return run;
    },
    setDatabaseName: () => void databaseNamed++,
  });
  service.buildInterceptor(navigator);
});

const validFor = (user: string) => sessionToken(user, clock.now(), 24);
const expiredFor = (user: string) => signToken(user, { nbf: clock.now() / 1000 - 60, exp: clock.now() / 1000 + 600 });
const sentHeaders = () => backend.state.requests(ECHO).map((r) => r.headers.user);
/** Lets the started logouts and the navigation that follows them finish. */
const settle = async () => {
  await Promise.all(runningLogouts);
  await new Promise((r) => setImmediate(r));
};

describe('start-up', () => {
  test('sets the base URL so requests can go out, and names the database when asked', async () => {
    expect(client.clientBaseUrl).toBe(backend.apiUrl);
    await service.loadDatabase();
    expect(databaseNamed).toBe(1);
  });
});

describe('request handler', () => {
  test('a request without a token keeps its plain "User" header and is not checked', async () => {
    await client.fetchPost(ECHO, {}, '', { User: 'José' });
    expect(sentHeaders()).toEqual(['José']);
    expect(logouts).toBe(0);
  });

  test('a valid token sends "Enc " and the Base64 of the UTF-8 user name', async () => {
    await prefs.setString('user', 'José Ñandú');
    await client.fetchGet(ECHO, {}, validFor('José Ñandú'), { User: 'José Ñandú' });
    expect(sentHeaders()).toEqual(['Enc Sm9zw6kgw5FhbmTDug==']);
    expect(logouts).toBe(0);
  });

  test('expired tokens on several requests at once cancel each with "Cancelled" and log out once', async () => {
    await prefs.setString('user', 'ana');
    const token = expiredFor('ana');
    const results = await Promise.allSettled([1, 2, 3].map(() => client.fetchPost(ECHO, {}, token, { User: 'ana' })));
    for (const result of results) {
      expect(result.status).toBe('rejected');
      const error = (result as PromiseRejectedResult).reason as KorvaneWebException;
      expect([error.statusCode, error.body]).toEqual([500, { unhandledException: 'Cancelled' }]);
    }
    await settle();
    expect([logouts, navigator.opened]).toEqual([1, ['login-widget']]);
    expect(backend.state.requests(ECHO)).toHaveLength(0);
  });

  test('a logout that did not run opens no login screen', async () => {
    logoutResult = false;
    await prefs.setString('user', 'ana');
    await client.fetchPost(ECHO, {}, expiredFor('ana'), {}).catch(() => undefined);
    await settle();
    expect([logouts, navigator.opened]).toEqual([1, []]);
  });

  test('a token that fails verification logs out and the request is still sent', async () => {
    await prefs.setString('user', 'eva');
    const answer = await client.fetchPost(ECHO, {}, validFor('ana'), { User: 'eva' });
    expect((answer as { code: number }).code).toBe(200);
    await settle();
    expect([logouts, navigator.opened]).toEqual([1, ['login-widget']]);
    expect(sentHeaders()).toEqual(['Enc ZXZh']);
  });

  test('replacing the interceptor keeps one logout per token', async () => {
    await prefs.setString('user', 'ana');
    const token = expiredFor('ana');
    const first = client.fetchPost(ECHO, {}, token).catch(() => undefined);
    service.buildInterceptor(navigator);
    await Promise.all([first, client.fetchPost(ECHO, {}, token).catch(() => undefined)]);
    await settle();
    expect(logouts).toBe(1);
  });
});

describe('error handler', () => {
  test.each([['UNAUTHORIZED_TOKEN'], ['HEADERS_MISSING']])('a %s refusal while a user is stored empties the token and opens the splash screen', async (reason) => {
    await prefs.setString('user', 'ana');
    const token = validFor('ana');
    await prefs.setString('tokenStorage', token);
    backend.state.faults.push({ path: ECHO, status: 401, reason });
    const error = await client.fetchPost(ECHO, {}, token).catch((e: unknown) => e);
    expect((error as KorvaneWebException).statusCode).toBe(401);
    expect(await prefs.getString('tokenStorage')).toBe('');
    expect(navigator.opened).toEqual(['splash-screen']);
  });

  test('a refusal without a stored user changes nothing and still reaches the caller', async () => {
    await secure.set('tokenStorage', 'kept');
    backend.state.faults.push({ path: ECHO, status: 401, reason: 'UNAUTHORIZED_TOKEN' });
    await expect(client.fetchPost(ECHO, {})).rejects.toBeInstanceOf(KorvaneWebException);
    expect([await prefs.getString('tokenStorage'), navigator.opened]).toEqual(['kept', []]);
  });

  test('another reason phrase is not a refusal, even when the envelope says so', async () => {
    await prefs.setString('user', 'ana');
    backend.state.faults.push({ path: ECHO, status: 401, reason: 'Unauthorized', body: { code: 401, code_message: 'UNAUTHORIZED_TOKEN', message: '', data: null } });
    await expect(client.fetchPost(ECHO, {})).rejects.toBeInstanceOf(KorvaneWebException);
    expect(navigator.opened).toEqual([]);
  });

  test('without a reason phrase the envelope\'s "code_message" decides', async () => {
    const noReason: typeof fetch = async () =>
      new Response(JSON.stringify({ code: 401, code_message: 'UNAUTHORIZED_TOKEN', message: '', data: null }), { status: 401, statusText: '', headers: { 'content-type': 'application/json' } });
    const http2 = new HttpClient({ baseUrl: 'https://api.example.test/', files: new MemoryFileSystem(), fetch: noReason });
    const context = new InitialContextService({ client: http2, preferences: prefs, clock, logout: async () => true, setDatabaseName: () => undefined });
    context.buildInterceptor(navigator);
    await prefs.setString('user', 'ana');
    await prefs.setString('tokenStorage', 't');
    await expect(http2.fetchPost(ECHO, {})).rejects.toBeInstanceOf(KorvaneWebException);
    expect([await prefs.getString('tokenStorage'), navigator.opened]).toEqual(['', ['splash-screen']]);
  });
});
