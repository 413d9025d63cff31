import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { UserModel, UserModelDao } from '../../core/storage';
import { fullDateUtc } from '../../core/storage/UserModelDatabaseService';
import { ContainerSelectDatabaseService } from '../../features/national-assignment/data/ContainerSelectDatabaseService';
import { PreAssignedView } from '../../features/national-assignment';
import { FirebaseService } from '../push/FirebaseService';
import { LogoutFirebaseTokenView } from '../push/LogoutFirebaseTokenView';
import { BackgroundTaskId, onBackgroundFetch } from './backgroundTasks';
import { CHANGED_TRIPS_PATH, REMOVE_TOKEN_PATH, runClosedAppTasks, type RunnerDeps } from './runner/closedAppTasks';
import { MirrorKey, readChanges, readRemovals, readSession } from './runner/mirror';
import { taskContext, type TestTaskContext } from './testing/taskContext';

let backend: RunningBackend;
let t: TestTaskContext;
beforeEach(async () => {
  backend = await startBackend({ testControl: true });
  t = taskContext(backend.apiUrl);
  await t.app.preferences.setString('user', 'ana');
  await t.app.preferences.setString('tokenStorage', 'tok-ana');
});
afterEach(() => backend.close());

/** The runner's event as the system starts it, on the store the app shares with it. */
const runnerEvent = () => {
  const deps: RunnerDeps = { store: t.platform.runnerStore, fetch: (url, init) => fetch(url, init), notify: () => undefined, locationOn: async () => true, now: () => Date.now(), log: () => undefined };
  return runClosedAppTasks(deps);
};
const mirror = () => t.context.runnerMirror!;
const sentRemovals = () => backend.state.requests(REMOVE_TOKEN_PATH).length;

describe('push-token removals shared with the runner', () => {
  test('a removal queued at logout is sent by the runner, deleted at the next start, and never sent again', async () => {
    t.platform.push.token = 'tok-push';
    await FirebaseService.logoutService(t.context);
    expect(await readSession(t.platform.runnerStore)).toEqual({ baseUrl: backend.apiUrl, user: null, token: null, tracked: false, lastDateSync: null });
    expect((await readRemovals(t.platform.runnerStore)).rows.map((r) => r.idinternet)).toEqual(['ana']);

    await runnerEvent();
    expect(sentRemovals()).toBe(1);
    expect(await t.rows()).toHaveLength(1);

    expect(await mirror().reconcile()).toBe(true);
    expect(await t.rows()).toEqual([]);
    expect(await readRemovals(t.platform.runnerStore)).toEqual({ rows: [], done: [] });
    await onBackgroundFetch(t.context, BackgroundTaskId.deleteFToken);
    await runnerEvent();
    expect(sentRemovals()).toBe(1);
  });

  test('a logout before any database exists creates none, and mirrors no removals', async () => {
    await t.app.preferences.clear();
    await t.platform.runnerStore.set(MirrorKey.removals, JSON.stringify({ rows: [], done: [{ id: 1, idinternet: 'ana', firebaseToken: 'tok' }] }));
    await FirebaseService.logoutService(t.context);
    expect(await t.app.db.hasFiles()).toBe(false);
    expect(await readRemovals(t.platform.runnerStore)).toEqual({ rows: [], done: [] });
  });

  test('a row the runner could not send stays for both, and the open app sends it once', async () => {
    await t.queue('luis', 'tok-luis');
    await mirror().reconcile();
    backend.state.faults.push({ path: REMOVE_TOKEN_PATH, drop: true, times: 1 });
    await runnerEvent();
    expect((await readRemovals(t.platform.runnerStore)).rows.map((r) => r.idinternet)).toEqual(['luis']);
    await onBackgroundFetch(t.context, BackgroundTaskId.deleteFToken);
    await runnerEvent();
    expect(await t.rows()).toEqual([]);
    expect(backend.state.requests(REMOVE_TOKEN_PATH).map((r) => r.body)).toEqual([
      { data: { idinternet: 'luis', tokenusuario: 'tok-luis' } },
      { data: { idinternet: 'luis', tokenusuario: 'tok-luis' } },
    ]);
    expect(await readRemovals(t.platform.runnerStore)).toEqual({ rows: [], done: [] });
  });

  test('a key the runner marked done but now naming another removal keeps that removal', async () => {
    await t.queue('eva', 'tok-eva');
    const [row] = await t.dao.getAll(new LogoutFirebaseTokenView());
    await t.platform.runnerStore.set(MirrorKey.removals, JSON.stringify({ rows: [], done: [{ id: row!.id, idinternet: 'luis', firebaseToken: 'tok-luis' }] }));
    await mirror().reconcile();
    expect(await t.rows()).toEqual([{ idinternet: 'eva', firebaseToken: 'tok-eva' }]);
    expect((await readRemovals(t.platform.runnerStore)).rows.map((r) => r.idinternet)).toEqual(['eva']);
  });

  test('the same user logging in again before the runner ran: the runner sends no removal', async () => {
    t.platform.push.token = 'tok-push';
    await FirebaseService.logoutService(t.context);
    await FirebaseService.checkLogin(t.context, 'ana');
    await runnerEvent();
    expect(sentRemovals()).toBe(0);
    expect((await readSession(t.platform.runnerStore))?.user).toBe('ana');
  });
});

describe('changed trips fetched by the runner', () => {
  const SINCE = '2024-05-01 13:45:00';
  const stored = () => new ContainerSelectDatabaseService(t.app.catalogues.stores);

  beforeEach(async () => {
    await new UserModelDao(t.app.db).insert(new UserModel({ user: 'ana', lastDateSync: SINCE }));
    const trip = new PreAssignedView({ idViajeInterno: 77, contenedor: 'OLD1234567' });
    trip.idviaje = 5002;
    await stored().savePreAssigned(trip);
    await mirror().writeSession();
  });

  test('are merged at the next start as the app’s own download does, and the date moves only then', async () => {
    await runnerEvent();
    const changes = await readChanges(t.platform.runnerStore);
    expect((await t.app.catalogues.lastSyncDates.getLastDateSync('ana'))?.lastDateSync).toBe(SINCE);

    await mirror().reconcile();
    const rows = await stored().getPreassignedContainer();
    const trip = rows.find((r) => r.idviaje === 5002)!;
    expect([trip.idViajeInterno, trip.contenedor, rows.filter((r) => r.idviaje === 5002)]).toEqual([77, 'TGHU7654321', [trip]]);
    expect(rows.length).toBe(changes!.rows.length);
    const moved = fullDateUtc(new Date(changes!.askedAt));
    expect((await t.app.catalogues.lastSyncDates.getLastDateSync('ana'))?.lastDateSync).toBe(moved);
    expect(await readChanges(t.platform.runnerStore)).toBeNull();
    expect((await readSession(t.platform.runnerStore))?.lastDateSync).toBe(moved);
  });

  test.each([
    ['of another user', async () => t.app.preferences.setString('user', 'eva')],
    ['asked from a date the app has moved past', async () => t.app.catalogues.lastSyncDates.updateLastDateSync(Date.UTC(2025, 0, 1))],
  ])('are dropped unmerged when they are %s', async (_, change) => {
    await runnerEvent();
    await change();
    const before = await t.app.catalogues.lastSyncDates.getLastDateSync(await t.app.preferences.getString('user') ?? '');
    await mirror().reconcile();
    expect((await stored().getPreassignedContainer()).map((r) => r.contenedor)).toEqual(['OLD1234567']);
    expect(await t.app.catalogues.lastSyncDates.getLastDateSync(await t.app.preferences.getString('user') ?? '')).toEqual(before);
    expect(await readChanges(t.platform.runnerStore)).toBeNull();
    expect(backend.state.requests(CHANGED_TRIPS_PATH)).toHaveLength(1);
  });

  test('while the runner holds the lease, the open app leaves its download to the next run', async () => {
    await t.platform.runnerStore.set(MirrorKey.lease, JSON.stringify({ holder: 'runner', until: Date.now() + 60_000 }));
    await onBackgroundFetch(t.context, BackgroundTaskId.downloadTask);
    expect(t.download.users).toEqual([]);
  });
});
