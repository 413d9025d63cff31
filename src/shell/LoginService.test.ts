import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../local-backend/server';
import { sessionToken } from '../../local-backend/tokens';
import { KorvaneWebException, ResponseView } from '../core/web';
import { LoginService, LogoutIncompleteError } from './LoginService';
import { UserData } from './session/records';
import { testClient } from './testing/client';
import { fakeSessionServices } from './testing/sessionFakes';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(async () => {
  await backend.close();
});

let fx: ReturnType<typeof fakeSessionServices>;
let service: LoginService;
beforeEach(() => {
  backend.state.reset();
  fx = fakeSessionServices({ storeNames: ['logoutfirebasetoken', 'city', 'addassignation', 'assignationpicture'] });
  fx.clock.time = Date.now();
  service = new LoginService(testClient(backend.apiUrl), fx.services);
});

const attempt = (user: string, password: string) => Object.assign(new UserData('127.0.0.1', '-5'), { user, password });
const LOGIN = 'Controller/LoginController.php';

describe('loginUser', () => {
  test('sends the body in its order without a token, then stores the session settings in order', async () => {
    expect(await service.loginUser(attempt('demo', 'demo1234'))).toBe(true);
    const [request] = backend.state.requests(LOGIN);
    expect(request!.method).toBe('PUT');
    expect(request!.headers.authorization).toBeUndefined();
    expect(JSON.stringify(request!.body)).toBe(
      JSON.stringify({ data: { user: 'demo', password: 'demo1234', ip: '127.0.0.1', zh: '-5', deviceId: 'test-device-0001', version_app: '1.0.0' } }),
    );
    expect([...fx.settings.data.keys()]).toEqual(['user', 'timeZone', 'home', 'appVersion']);
    expect(await fx.services.preferences.getString('tokenStorage')).toMatch(/^ey/);
    expect(fx.services.logoutAllowed.state).toBe(true);
  });

  test('a 200 answer whose code is not 200 is a failed login that stores nothing', async () => {
    backend.state.faults.push({ path: LOGIN, status: 200, body: { code: 500, code_message: 'ERROR', message: '', data: 'x' } });
    expect(await service.loginUser(attempt('demo', 'demo1234'))).toBe(false);
    expect([fx.settings.data.size, fx.secure.data.size, fx.services.logoutAllowed.state]).toEqual([0, 0, null]);
  });

  test('a refusal reaches the caller with its body read as the envelope', async () => {
    const error = (await service.loginUser(attempt('otromovil', 'otro1234')).catch((e: unknown) => e)) as KorvaneWebException;
    expect(error).toBeInstanceOf(KorvaneWebException);
    expect(error.body).toBeInstanceOf(ResponseView);
    expect((error.body as ResponseView).codeMessage).toBe('INCORRECT MOBILE');
  });
});

describe('tracking configuration', () => {
  const loggedIn = async (user: string) => {
    await service.loginUser(attempt(user, user === 'demo' ? 'demo1234' : `${user}1234`));
  };

  test('replaces every stored row with the one the back end hands out', async () => {
    await fx.services.trackingConfigStore.insert({ tiempo: 1, distancia: 1 });
    await fx.services.trackingConfigStore.insert({ tiempo: 2, distancia: 2 });
    await loggedIn('demo');
    await service.setUpMobileTrackingConfig();
    expect(fx.db.values('mobiletrackingconfig')).toEqual([{ tiempo: 600, distancia: 200 }]);
  });

  test('an answer without data leaves the stored row alone; an error reaches the caller', async () => {
    await fx.services.trackingConfigStore.insert({ tiempo: 120, distancia: null });
    await loggedIn('campo');
    await service.setUpMobileTrackingConfig();
    expect(fx.db.values('mobiletrackingconfig')).toEqual([{ tiempo: 120, distancia: null }]);
    backend.state.faults.push({ path: 'Controller/ConfiguracionRastreoMovilController.php', status: 500 });
    await expect(service.setUpMobileTrackingConfig()).rejects.toBeInstanceOf(KorvaneWebException);
  });
});

describe('isTokenExpired and the start page', () => {
  test.each([
    ['no token', null, true],
    ['an empty token', '', true],
    ['a malformed token', 'not-a-token', true],
    ['a valid token', 'valid', false],
  ])('%s', async (_, token, expected) => {
    const value = token === 'valid' ? sessionToken('ana', fx.clock.now(), 24) : token;
    expect(await service.isTokenExpired(value, 'ana')).toBe(expected);
  });

  test('a missing start page becomes "login-widget" and is stored', async () => {
    expect(await service.getSessionPage()).toBe('login-widget');
    expect(await fx.services.preferences.getString('home')).toBe('login-widget');
  });
});

describe('logout', () => {
  const seed = async () => {
    await fx.services.preferences.setString('user', 'demo');
    await fx.services.preferences.setString('tokenStorage', 't');
    await fx.db.store('city').insert({ id: 1, synched: false });
    await fx.db.store('logoutfirebasetoken').insert({ user: 'demo', token: 'p' });
  };

  test.each([
    ['before any login in this process', async () => undefined, true],
    ['after a login', async () => fx.services.logoutAllowed.allow(), true],
    ['a second time after one login', async () => {
      fx.services.logoutAllowed.allow();
      await service.logout();
    }, false],
  ])('%s', async (_, before, runs) => {
    await before();
    await seed();
    const wipes = fx.db.wipes;
    expect(await service.logout()).toBe(runs);
    expect(fx.db.wipes - wipes).toBe(runs ? 1 : 0);
    expect(fx.db.values('city')).toEqual(runs ? [] : [{ id: 1, synched: false }]);
  });

  test('runs its steps in order, keeps the pending push-token removals and sets the start page', async () => {
    await seed();
    fx.tracker.enabled = true;
    expect(await service.logout()).toBe(true);
    expect(fx.tracker.stops).toBe(1);
    expect(fx.push.calls).toEqual(['logoutService']);
    expect(fx.loops.calls).toEqual(['closeUploadService', 'stopTimer', 'finishTimer']);
    expect(fx.db.values('logoutfirebasetoken')).toEqual([{ user: 'demo', token: 'p' }]);
    expect(fx.logFiles.deleted).toBe(1);
    await new Promise((r) => setImmediate(r));
    expect([await fx.services.preferences.getString('home'), await fx.services.preferences.getString('tokenStorage')]).toEqual(['login-widget', null]);
  });

  // A failing tracker or push step used to leave the previous user's token and data behind.
  test('a failing tracker and push step still clear the settings and wipe the data', async () => {
    await seed();
    fx.tracker.failWith = new Error('tracker gone');
    fx.push.fail.add('logoutService');
    expect(await service.logout()).toBe(true);
    expect([await fx.services.preferences.getString('user'), await fx.services.preferences.getString('tokenStorage')]).toEqual([null, null]);
    expect(fx.db.values('city')).toEqual([]);
  });

  test('settings that cannot be cleared end the logout with an error, after the other steps', async () => {
    await seed();
    fx.settings.remove = () => Promise.reject(new Error('disk full'));
    await expect(service.logout()).rejects.toBeInstanceOf(LogoutIncompleteError);
    expect(fx.logFiles.deleted).toBe(1);
  });
});
