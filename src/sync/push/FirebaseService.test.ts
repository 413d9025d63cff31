/*
 * Drives the static `FirebaseService` methods through a test task context whose push service,
 * notifications and preferences can be scripted and read back. Set-up, and the removals queued at
 * logout and taken out at login, are checked on that context alone. Token registration also starts
 * a local back end for each test and inspects both the request it received and the tokens it
 * holds. The last group checks how `LogoutFirebaseTokenView` converts to and from JSON.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { pushTokens } from '../../../local-backend/routes/push';
import { sessionToken } from '../../../local-backend/tokens';
import { notificationDetails } from '../notificationSettings';
import { taskContext, type TestTaskContext } from '../background/testing/taskContext';
import { FIREBASE_KEY, FirebaseService, pushPermissionRequest } from './FirebaseService';
import { LogoutFirebaseTokenView } from './LogoutFirebaseTokenView';

/**
 * Foreground messages are handed over without awaiting their handling; a timer turn lets pending
 * promise callbacks finish before the shown notifications are read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push set-up', () => {
  let t: TestTaskContext;
  beforeEach(() => {
    t = taskContext();
  });

  test('the first start asks for permission once, fetches the token and sets the flag', async () => {
    await FirebaseService.configFirebase(t.context);
    // Comparing the whole list pins the number of requests as well as their content.
    expect(t.platform.push.permissionRequests).toEqual([pushPermissionRequest]);
    expect(pushPermissionRequest).toMatchObject({ alert: true, badge: true, sound: true, provisional: true, announcement: false, carPlay: false, criticalAlert: false });
    expect(t.platform.push.tokenRequests).toBe(1);
    expect(await t.app.preferences.getBool(FIREBASE_KEY)).toBe(true);
  });

  // Guards against the listeners being tied to the one-time flag: later starts dropped foreground messages.
  test('a later start skips permission and token but still shows foreground messages', async () => {
    // Setting the flag beforehand stands for an earlier start that completed.
    await t.app.preferences.setBool(FIREBASE_KEY, true);
    await FirebaseService.configFirebase(t.context);
    expect(t.platform.push.permissionRequests).toEqual([]);
    expect(t.platform.push.tokenRequests).toBe(0);
    t.platform.push.receive({ notification: { title: 'Viaje', body: 'Asignado' }, data: {} });
    await flush();
    expect(t.platform.localNotifications.shown.map((n) => [n.title, n.body])).toEqual([['Viaje', 'Asignado']]);
  });

  test('a failing push service leaves the flag unset so the next start tries again', async () => {
    t.platform.push.failGetTokenWith = new Error('SERVICE_NOT_AVAILABLE');
    await expect(FirebaseService.configFirebase(t.context)).resolves.toBeUndefined();
    // Null means the flag was never written, which differs from a stored false.
    expect(await t.app.preferences.getBool(FIREBASE_KEY)).toBeNull();
  });

  test.each([
    ['with a notification part shows it', { notification: { title: 'Hola', body: 'Mundo' }, data: { k: 'v' } }, [['Hola', 'Mundo']]],
    ['without a notification part shows nothing', { data: { k: 'v' } }, []],
  ])('a foreground message %s', async (_, message, expected) => {
    await FirebaseService.configFirebase(t.context);
    t.platform.push.receive(message);
    await flush();
    const shown = t.platform.localNotifications.shown;
    expect(shown.map((n) => [n.title, n.body])).toEqual(expected);
    // For the data-only message this loop has no rounds; the comparison above is what proves
    // nothing was shown.
    for (const n of shown) {
      // `toBe` requires the shared settings object itself, not an equal copy.
      expect(n.details).toBe(notificationDetails);
      expect(n.id).toBeGreaterThanOrEqual(0);
      expect(n.id).toBeLessThanOrEqual(9998);
    }
  });

  test('opened-app and background messages are only written to the debug console', async () => {
    const printed: unknown[] = [];
    // Only the first argument of each debug call is kept, so the assertion below sees the labels
    // and not the messages printed with them.
    vi.spyOn(console, 'debug').mockImplementation((message: unknown) => void printed.push(message));
    await FirebaseService.configFirebase(t.context);
    t.platform.push.open({ notification: { title: 'a' }, data: {} });
    await t.platform.push.receiveInBackground({ data: { id: 7 } });
    expect(printed).toEqual(expect.arrayContaining(['onLaunch: ', 'onBackgroundMessage: ']));
    expect(t.platform.localNotifications.shown).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('pending removals at logout and login', () => {
  let t: TestTaskContext;
  beforeEach(async () => {
    t = taskContext();
    await t.app.preferences.setString('user', 'ana');
    t.platform.push.token = 'tok-ana';
  });

  test('logout queues the user and the token; with no user logged in nothing is queued', async () => {
    await FirebaseService.logoutService(t.context);
    expect(await t.rows()).toEqual([{ idinternet: 'ana', firebaseToken: 'tok-ana' }]);
    // Clearing the preferences removes `user`, so the second logout has nobody to queue and the
    // count stays at one.
    await t.app.preferences.clear();
    await FirebaseService.logoutService(t.context);
    expect(await t.rows()).toHaveLength(1);
  });

  test('a logout whose token cannot be had queues nothing and does not fail', async () => {
    t.platform.push.failGetTokenWith = new Error('no token');
    await expect(FirebaseService.logoutService(t.context)).resolves.toBeUndefined();
    expect(await t.rows()).toEqual([]);
  });

  test('a login removes only the first pending row of that user', async () => {
    // Two rows for the same user, with another user's row between them, show that the removal goes
    // by user and stops after the first match: a1 goes, l1 and a2 stay.
    for (const [user, token] of [['ana', 'a1'], ['luis', 'l1'], ['ana', 'a2']] as const) await t.queue(user, token);
    await FirebaseService.checkLogin(t.context, 'ana');
    expect((await t.rows()).map((r) => r.firebaseToken)).toEqual(['l1', 'a2']);
    // A user with no pending row leaves the queue as it was.
    await FirebaseService.checkLogin(t.context, 'pedro');
    expect(await t.rows()).toHaveLength(2);
  });
});

describe('token registration', () => {
  let backend: RunningBackend;
  let t: TestTaskContext;
  beforeEach(async () => {
    backend = await startBackend({ testControl: true });
    t = taskContext(backend.apiUrl);
    t.app.http.setBaseUrl();
    await t.app.preferences.setString('user', 'demo');
    // This is the session token that authorises the call; the push token being registered is set
    // separately on the push service below.
    await t.app.preferences.setString('tokenStorage', sessionToken('demo', Date.now()));
    t.platform.push.token = 'tok-demo';
  });
  afterEach(() => backend.close());

  test('sends the record with its keys in order, the session token and the user header', async () => {
    await FirebaseService.saveFirebaseToken(t.context);
    const [request] = backend.state.requests('Controller/GuardarTokenFirebaseController.php');
    const data = (request?.body as { data: Record<string, unknown> }).data;
    // Key order needs its own check, because `toMatchObject` ignores it.
    expect(Object.keys(data)).toEqual(['idpush', 'tokenusuario', 'estado', 'fcreacion']);
    expect(data).toMatchObject({ idpush: 1, tokenusuario: 'tok-demo', estado: 1 });
    // Only the shape of the timestamp is checked, since this group runs on the real clock.
    expect(data.fcreacion).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(request?.headers.user).toBe('demo');
    // Reading the back end's state shows that the token was stored under the right user, not
    // merely sent.
    expect(pushTokens(backend.state)).toMatchObject([{ user: 'demo', token: 'tok-demo' }]);
  });

  // The faults are wrapped in functions because `backend` is assigned only in `beforeEach`, after
  // this table is built; each one is added when its test runs.
  test.each([
    ['the back end refuses', () => backend.state.faults.push({ path: 'Controller/GuardarTokenFirebaseController.php', status: 500 })],
    ['no answer arrives', () => backend.state.faults.push({ path: 'Controller/GuardarTokenFirebaseController.php', drop: true })],
  ])('never fails towards its caller when %s', async (_, fault) => {
    fault();
    await expect(FirebaseService.saveFirebaseToken(t.context)).resolves.toBeUndefined();
    expect(pushTokens(backend.state)).toEqual([]);
  });

  test('sends nothing when the push service has no token', async () => {
    t.platform.push.token = null;
    await FirebaseService.saveFirebaseToken(t.context);
    // An empty journal means no request of any kind reached the back end, which is stricter than
    // finding no stored token.
    expect(backend.state.journal).toEqual([]);
  });
});

describe('LogoutFirebaseTokenView', () => {
  test('writes exactly its three keys and reads the base members with their defaults', () => {
    const row = new LogoutFirebaseTokenView({ id: 4, idinternet: 'ana', firebaseToken: 't', synchedDate: 5, synched: true });
    // `synchedDate` and `synched` are set on the row yet left out of its JSON, although `fromJson`
    // below does read them when present.
    expect(row.toJson()).toEqual({ id: 4, idinternet: 'ana', firebaseToken: 't' });
    const read = row.fromJson({ id: 4, idinternet: 'ana', firebaseToken: 't', synchedDate: 9, synched: true });
    expect([read.synchedDate, read.synched]).toEqual([9, true]);
    // A number where text is expected is read as null rather than turned into "3"; the absent
    // token also becomes null, and the absent `synched` becomes false.
    const bare = row.fromJson({ idinternet: 3 });
    expect([bare.idinternet, bare.firebaseToken, bare.synched]).toEqual([null, null, false]);
  });
});
