import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { sessionToken } from '../../../local-backend/tokens';
import { DateTimeUtil } from '../../core/util/DateTimeUtil';
import { LoginService } from '../LoginService';
import { testClient } from '../testing/client';
import { fakeSessionServices } from '../testing/sessionFakes';
import { SplashService } from './SplashService';
import { SplashWidgetState } from './SplashWidgetState';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(async () => {
  await backend.close();
});

const HOUR = 3_600_000;
const REFRESH = 'Controller/RefrescarTokenController.php';
let fx: ReturnType<typeof fakeSessionServices>;
let opened: string[];
let splash: SplashWidgetState;

beforeEach(() => {
  backend.state.reset();
  fx = fakeSessionServices();
  fx.clock.time = Date.now();
  opened = [];
  // The refresh answer arrives five minutes after the call went out.
  const slowRefresh: typeof fetch = async (input, init) => {
    if (String(input instanceof Request ? input.url : input).includes('RefrescarToken')) fx.clock.advance(5 * 60_000);
    return fetch(input, init);
  };
  const client = testClient(backend.apiUrl, slowRefresh);
  splash = new SplashWidgetState(fx.services, new LoginService(client, fx.services), new SplashService(client, fx.services.preferences), {
    openNamedClearingStack: (name) => void opened.push(name),
  });
});

const signIn = async (user = 'campo') => {
  await fx.services.preferences.setString('user', user);
  await fx.services.preferences.setString('tokenStorage', sessionToken(user, fx.clock.now(), 24));
  await fx.services.preferences.setString('home', 'home');
};
const paths = () => backend.state.journal.map((e) => e.path.replace('Controller/', ''));

describe('session check', () => {
  test('no stored token: logout, then the login screen, without any web call', async () => {
    await splash.sessionControl();
    expect(opened).toEqual(['login-widget']);
    expect([fx.db.wipes, backend.state.journal.length, splash.chain]).toEqual([1, 0, undefined]);
  });

  test('a valid token opens the stored start page and runs the chain to the daemons', async () => {
    await signIn();
    await splash.sessionControl();
    expect(opened).toEqual(['home']);
    await splash.chain;
    // No resource list stored: no resource call, but the empty catalogues are still fetched.
    expect(paths()).toEqual(['TiempoRastreoController.php', 'RefrescarTokenController.php']);
    expect(fx.push.calls).toEqual(['checkLogin', 'saveFirebaseToken']);
    expect(fx.push.users).toEqual(['campo']);
    expect(fx.loops.calls).toEqual(['downloadEmpty', 'restartTimer', 'createTimer', 'startTimer']);
    expect([await fx.services.preferences.getInt('trackingTime'), await fx.services.preferences.getString('appVersion')]).toEqual([5, '1.0.0']);
    expect(fx.logFiles.deleted).toBe(1);
  });

  test('the catalogue download and the daemons wait until the start page is on screen', async () => {
    await signIn();
    let show = () => undefined as void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const client = testClient(backend.apiUrl);
    const waiting = new SplashWidgetState(fx.services, new LoginService(client, fx.services), new SplashService(client, fx.services.preferences), {
      openNamedClearingStack: (name) => void opened.push(name),
    }, () => shown);
    await waiting.sessionControl();
    await vi.waitFor(() => expect(fx.push.calls).toEqual(['checkLogin', 'saveFirebaseToken']));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fx.loops.calls).toEqual([]);
    show();
    await waiting.chain;
    expect(fx.loops.calls).toEqual(['downloadEmpty', 'restartTimer', 'createTimer', 'startTimer']);
  });

  test('a stored resource list is reloaded', async () => {
    await signIn('demo');
    await fx.services.preferences.setList([]);
    await splash.sessionControl();
    await splash.chain;
    expect((await fx.services.preferences.getList())!.length).toBeGreaterThan(10);
  });

  // A failing early step used to leave the upload loop stopped for the whole session.
  test('a failed push-token step skips the rest of the chain but the daemons still start', async () => {
    await signIn();
    fx.push.fail.add('checkLogin');
    await splash.sessionControl();
    await splash.chain;
    expect(paths()).toEqual([]);
    expect(fx.loops.calls).toEqual(['restartTimer', 'createTimer', 'startTimer']);
  });

  test('an empty tracking period answer keeps the old value and the chain goes on', async () => {
    await signIn();
    await fx.services.preferences.setInt('trackingTime', 7);
    backend.state.faults.push({ path: 'Controller/TiempoRastreoController.php', status: 200, body: { code: 200, code_message: 'OK', message: '', data: [] } });
    await splash.sessionControl();
    await splash.chain;
    expect(await fx.services.preferences.getInt('trackingTime')).toBe(7);
    expect(paths()).toContain('RefrescarTokenController.php');
    expect(fx.loops.calls).toContain('startTimer');
  });

  // A failing check used to leave the user on the splash screen for good.
  test('a check that fails opens the login screen', async () => {
    fx.secure.get = () => Promise.reject(new Error('keystore locked'));
    await splash.sessionControl();
    expect(opened).toEqual(['login-widget']);
  });

  test('the first check takes the token the start read; a later one reads the stored token again', async () => {
    await signIn();
    const read = fx.services.preferences.getString('tokenStorage');
    await fx.services.preferences.setString('tokenStorage', '');
    const client = testClient(backend.apiUrl);
    const handed = new SplashWidgetState(fx.services, new LoginService(client, fx.services), new SplashService(client, fx.services.preferences), {
      openNamedClearingStack: (name) => void opened.push(name),
    }, undefined, read);
    await handed.sessionControl();
    await handed.chain;
    await handed.sessionControl();
    expect(opened).toEqual(['home', 'login-widget']);
  });

  test('a screen closed before the start page is read opens nothing', async () => {
    await signIn();
    const check = splash.sessionControl();
    splash.dispose();
    await check;
    await splash.chain;
    expect(opened).toEqual([]);
  });
});

describe('token refresh', () => {
  test.each([
    { label: '71 h 59 min', age: 71 * HOUR + 59 * 60_000, calls: 0 },
    { label: '72 h', age: 72 * HOUR, calls: 1 },
  ])('a last refresh $label old gives $calls refresh calls', async ({ age, calls }) => {
    await signIn();
    const before = fx.clock.now();
    const last = DateTimeUtil.dateToString(before - age);
    await fx.services.preferences.setString('lastTokenRefresh', last);
    const oldToken = await fx.services.preferences.getString('tokenStorage');
    await splash.refreshToken();
    expect(backend.state.requests(REFRESH)).toHaveLength(calls);
    if (calls === 0) return;
    expect(await fx.services.preferences.getString('tokenStorage')).not.toBe(oldToken);
    // The time taken before the call, not the time the answer came.
    expect(await fx.services.preferences.getString('lastTokenRefresh')).toBe(DateTimeUtil.dateToString(before));
    const body = backend.state.requests(REFRESH)[0]!.body as { data: Record<string, unknown> };
    expect([Object.keys(body.data), body.data.ip, body.data.version_app]).toEqual([['ip', 'zh', 'version_app'], '127.0.0.1', '1.0.0']);
    expect(body.data.zh).toMatch(/^-?\d+$/);
  });

  test('an answer without a token stores an empty one; an unreadable stored date stores nothing', async () => {
    await signIn();
    backend.state.faults.push({ path: REFRESH, status: 200, body: { code: 200, code_message: 'OK', message: '', data: null }, times: 1 });
    await splash.refreshToken();
    expect(await fx.services.preferences.getString('tokenStorage')).toBe('');
    await fx.services.preferences.setString('lastTokenRefresh', 'ayer');
    await splash.refreshToken();
    expect(backend.state.requests(REFRESH)).toHaveLength(1);
  });
});
