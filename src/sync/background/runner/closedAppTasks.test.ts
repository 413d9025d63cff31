import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { MemoryRunnerStore } from '../../../platform/background-runner/memory';
import { Base64Util } from '../../../core/session/Base64Util';
import { DELETE_FIREBASE_TOKEN_PATH } from '../../push/FirebaseWebService';
import { base64Text, CHANGED_TRIPS_PATH, REMOVE_TOKEN_PATH, runClosedAppTasks, type RunnerDeps } from './closedAppTasks';
import { MirrorKey, readChanges, readRemovals, takeLease, type MirroredSession } from './mirror';
import { BACKGROUND_RUNNER_EVENT, MIRROR_EVENT } from './runnerConfig';

let backend: RunningBackend;
beforeEach(async () => {
  backend = await startBackend({ testControl: true });
});
afterEach(async () => {
  vi.unstubAllGlobals();
  await backend.close();
});

function runner(session: Partial<MirroredSession> = {}) {
  const store = new MemoryRunnerStore();
  const shown: { title: string; body: string; channelId: string }[] = [];
  const deps: RunnerDeps & { location: boolean } = {
    store,
    location: true,
    fetch: (url, init) => fetch(url, init),
    notify: (n) => void shown.push(n),
    locationOn: async () => deps.location,
    now: () => Date.now(),
    log: () => undefined,
  };
  store.values.set(MirrorKey.session, JSON.stringify({ baseUrl: backend.apiUrl, user: 'ana', token: 'tok-ana', tracked: true, lastDateSync: '2024-05-01 13:45:00', ...session }));
  const mirrorRows = (...rows: [number, string, string][]) =>
    store.values.set(MirrorKey.removals, JSON.stringify({ rows: rows.map(([id, idinternet, firebaseToken]) => ({ id, idinternet, firebaseToken })), done: [] }));
  return { store, deps, shown, mirrorRows };
}

const removals = () => backend.state.requests(REMOVE_TOKEN_PATH).map((r) => r.body);

describe('the closed-app runner', () => {
  test('one event sends each removal and asks for the changed trips as the open app does, leaving the answer in the store', async () => {
    const { store, deps, mirrorRows } = runner();
    mirrorRows([1, 'luis', 't1'], [2, 'eva', 't2']);
    const askedAt = Date.now();
    await runClosedAppTasks(deps);
    expect(removals()).toEqual([{ data: { idinternet: 'luis', tokenusuario: 't1' } }, { data: { idinternet: 'eva', tokenusuario: 't2' } }]);
    expect(backend.state.requests(REMOVE_TOKEN_PATH).every((r) => r.headers.authorization === undefined && r.headers.user === undefined)).toBe(true);
    expect((await readRemovals(store)).done.map((r) => r.id)).toEqual([1, 2]);
    expect((await readRemovals(store)).rows).toEqual([]);
    const [asked] = backend.state.requests(CHANGED_TRIPS_PATH);
    expect([asked?.query.fecha, asked?.headers.user, asked?.headers.authorization]).toEqual([['MjAyNC0wNS0wMSAxMzo0NTowMA=='], `Enc ${Base64Util.encodeString('ana')}`, 'Bearer tok-ana']);
    const changes = await readChanges(store);
    expect(changes).toMatchObject({ user: 'ana', since: '2024-05-01 13:45:00' });
    expect(changes!.askedAt).toBeGreaterThanOrEqual(askedAt);
    expect(changes!.rows.map((r) => r.idviaje)).toContain(5002);
    expect(store.values.has(MirrorKey.lease)).toBe(false);
  });

  test('a removal the back end did not take stays; the next run sends only it, and a run after that sends nothing', async () => {
    const { store, deps, mirrorRows } = runner({ user: null, token: null, lastDateSync: null });
    mirrorRows([1, 'a', 't1'], [2, 'b', 't2'], [3, 'c', 't3']);
    backend.state.faults.push({ path: REMOVE_TOKEN_PATH, status: 500, times: 1 });
    await runClosedAppTasks(deps);
    expect(await readRemovals(store)).toEqual({ rows: [{ id: 1, idinternet: 'a', firebaseToken: 't1' }], done: [{ id: 2, idinternet: 'b', firebaseToken: 't2' }, { id: 3, idinternet: 'c', firebaseToken: 't3' }] });
    await runClosedAppTasks(deps);
    await runClosedAppTasks(deps);
    expect(removals().map((b) => (b as { data: { idinternet: string } }).data.idinternet)).toEqual(['a', 'b', 'c', 'a']);
    expect((await readRemovals(store)).done.map((r) => r.id)).toEqual([2, 3, 1]);
    // Logged out: no changed-trips request without a session.
    expect(backend.state.requests(CHANGED_TRIPS_PATH)).toEqual([]);
  });

  test('while the app holds the lease the runner sends nothing', async () => {
    const { store, deps, mirrorRows } = runner();
    mirrorRows([1, 'a', 't1']);
    expect(await takeLease(store, 'app', Date.now())).toBe(true);
    await runClosedAppTasks(deps);
    expect([removals(), backend.state.requests(CHANGED_TRIPS_PATH)]).toEqual([[], []]);
    expect(await takeLease(store, 'runner', Date.now() + 61_000)).toBe(true);
  });

  test.each([
    ['a tracked user with the location off is warned', { tracked: true }, false, 1],
    ['location on: no warning', { tracked: true }, true, 0],
    ['a user who is not tracked: no warning', { tracked: false }, false, 0],
    ['nobody logged in: no warning', { user: null, tracked: true }, false, 0],
    ['the open app checked 10 minutes ago: no second warning', { tracked: true }, false, 0, 10],
    ['the open app checked 20 minutes ago: warned', { tracked: true }, false, 1, 20],
  ])('%s', async (_, session, location, warnings, appCheckedMinutesAgo?: number) => {
    const { deps, shown, store } = runner(session);
    if (appCheckedMinutesAgo !== undefined) store.values.set(MirrorKey.gpsCheckedAt, String(Date.now() - appCheckedMinutesAgo * 60_000));
    deps.location = location;
    await runClosedAppTasks(deps);
    expect(shown).toHaveLength(warnings);
    if (warnings) expect(shown[0]).toMatchObject({ title: 'Advertencia ⚠', body: 'Por favor activa tu GPS', channelId: 'korvaneId' });
  });

  test('an answer whose data is not a list leaves no changes behind', async () => {
    const { store, deps } = runner();
    backend.state.faults.push({ path: CHANGED_TRIPS_PATH, status: 200, body: { code: 200, data: 'nada' } });
    await runClosedAppTasks(deps);
    expect(store.values.has(MirrorKey.changes)).toBe(false);
  });

  test('requests and encodings are the open app’s', () => {
    expect(REMOVE_TOKEN_PATH).toBe(DELETE_FIREBASE_TOKEN_PATH);
    for (const text of ['2024-05-01 13:45:00', 'Ñandú', 'a', 'ab', '']) expect(base64Text(text)).toBe(Base64Util.encodeString(text));
  });
});

describe('the runner script', () => {
  test('answers the app’s store operations on its own keys only and resolves the scheduler event', async () => {
    const handlers = new Map<string, (resolve: (v?: unknown) => void, reject: (e: unknown) => void, args: unknown) => void>();
    const kv = new Map<string, string>();
    vi.stubGlobal('addEventListener', (event: string, handler: never) => handlers.set(event, handler));
    vi.stubGlobal('CapacitorKV', { get: (k: string) => (kv.has(k) ? { value: kv.get(k) } : undefined), set: (k: string, v: string) => kv.set(k, v), remove: (k: string) => kv.delete(k) });
    vi.stubGlobal('CapacitorNotifications', { schedule: () => undefined });
    vi.stubGlobal('CapacitorGeolocation', { getCurrentPosition: () => ({ latitude: 1, longitude: 2 }) });
    await import('./entry');
    const call = (event: string, args?: unknown) => new Promise((resolve, reject) => handlers.get(event)!(resolve, reject, args));
    await call(MIRROR_EVENT, { op: 'set', key: MirrorKey.session, value: '{"baseUrl":""}' });
    expect(await call(MIRROR_EVENT, { op: 'get', key: MirrorKey.session })).toEqual({ value: '{"baseUrl":""}' });
    await expect(call(MIRROR_EVENT, { op: 'get', key: 'other.app' })).rejects.toThrow('Unknown mirror key');
    await call(MIRROR_EVENT, { op: 'remove', key: MirrorKey.session });
    expect(kv.size).toBe(0);
    await expect(call(BACKGROUND_RUNNER_EVENT)).resolves.toBeUndefined();
  });
});
