import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { DbManager, LogoutFirebaseTokenDao, UserModel, UserModelDao } from '../../core/storage';
import { HttpClient } from '../../core/web/HttpClient';
import { ContainerSelectDatabaseService } from '../../features/national-assignment/data/ContainerSelectDatabaseService';
import { CATALOGUE_TIMER_MS } from '../download';
import { UploadDataService } from '../UploadDataService';
import { DeleteDatabaseUtil, wipeableDatabase } from '../../core/util/DeleteDatabaseUtil';
import { FirebaseService } from '../push/FirebaseService';
import { LogoutFirebaseTokenView } from '../push/LogoutFirebaseTokenView';
import {
  BackgroundTaskId,
  backgroundFetchHeadlessTask,
  checkGPS,
  deleteFToken,
  fetchConfig,
  initPlatformState,
  onBackgroundFetch,
  taskConfig,
  TIMEOUT_TEXT,
} from './backgroundTasks';
import { taskContext, type TestTaskContext } from './testing/taskContext';
import { closedAppContext } from '../../app/startup/closedAppContext';

const REMOVE = 'Controller/BorrarTokenFirebaseController.php';

const printed: unknown[] = [];
beforeEach(() => {
  printed.length = 0;
  vi.spyOn(console, 'debug').mockImplementation((message: unknown) => void printed.push(message));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('scheduler set-up', () => {
  test('configures the scheduler, then schedules the three tasks in order, also when configuring failed', async () => {
    const t = taskContext();
    t.platform.backgroundTasks.failConfigureWith = new Error('denied');
    await initPlatformState(t.context);
    expect(t.platform.backgroundTasks.configured).toEqual([fetchConfig]);
    expect(fetchConfig).toEqual({ minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true });
    expect(t.platform.backgroundTasks.scheduled.map((c) => c.taskId)).toEqual([
      'com.transistorsoft.check_gps',
      'com.transistorsoft.delete_ftoken',
      'com.transistorsoft.download_task',
    ]);
    expect(taskConfig('x')).toEqual({ taskId: 'x', delay: 900_000, periodic: true, requiresNetworkConnectivity: false, stopOnTerminate: false, enableHeadless: true, forceAlarmManager: true });
    t.platform.backgroundTasks.stopAll();
  });

  test('every 15 minutes each task runs and its event is finished', async () => {
    vi.useFakeTimers();
    const t = taskContext();
    await t.app.preferences.setString('user', 'ana');
    await initPlatformState(t.context);
    await vi.advanceTimersByTimeAsync(900_000);
    expect(t.download.users).toEqual(['ana']);
    expect([...t.platform.backgroundTasks.finished].sort()).toEqual(
      ['com.transistorsoft.fetch', ...Object.values(BackgroundTaskId)].sort(),
    );
    t.platform.backgroundTasks.stopAll();
  });
});

describe('GPS warning', () => {
  test.each([
    ['user, r1101, tracking, location off', 'ana', ['r1101'], 60, false, true],
    ['location on', 'ana', ['r1101'], 60, true, false],
    ['no user', null, ['r1101'], 60, false, false],
    ['no r1101', 'ana', ['r1001'], 60, false, false],
    ['no resource list', 'ana', null, 60, false, false],
    ['tracking time 0', 'ana', ['r1101'], 0, false, false],
    ['tracking time unset', 'ana', ['r1101'], null, false, false],
  ])('%s', async (_, user, resources, trackingTime, locationOn, warned) => {
    const t = taskContext();
    if (user !== null) await t.app.preferences.setString('user', user);
    if (resources !== null) await t.app.preferences.setList(resources);
    if (trackingTime !== null) await t.app.preferences.setInt('trackingTime', trackingTime);
    t.platform.locationStatus.enabled = locationOn;
    await checkGPS(t.context);
    const shown = t.platform.localNotifications.shown.map((n) => [n.title, n.body]);
    expect(shown).toEqual(warned ? [['Advertencia ⚠', 'Por favor activa tu GPS']] : []);
  });
});

describe('events', () => {
  let t: TestTaskContext;
  beforeEach(async () => {
    t = taskContext();
    await t.app.preferences.setString('user', 'ana');
    await t.app.preferences.setList(['r1101']);
    await t.app.preferences.setInt('trackingTime', 60);
    t.platform.locationStatus.enabled = false;
    await t.queue('luis', 'l1');
    await initPlatformState(t.context);
    t.platform.backgroundTasks.stopAll();
  });

  test.each([
    [BackgroundTaskId.checkGps, { warned: 1, downloads: 0, removalsTried: 0 }],
    [BackgroundTaskId.downloadTask, { warned: 0, downloads: 1, removalsTried: 0 }],
    [BackgroundTaskId.deleteFToken, { warned: 0, downloads: 0, removalsTried: 1 }],
    ['com.transistorsoft.fetch', { warned: 0, downloads: 0, removalsTried: 0 }],
  ])('%s does its own work only and is finished once', async (taskId, expected) => {
    const removals = vi.spyOn(LogoutFirebaseTokenDao.prototype, 'getAll');
    await t.platform.backgroundTasks.fire(taskId);
    expect({
      warned: t.platform.localNotifications.shown.length,
      downloads: t.download.users.length,
      removalsTried: Math.min(removals.mock.calls.length, 1),
    }).toEqual(expected);
    expect(t.platform.backgroundTasks.finished).toEqual([taskId]);
  });

  test('a failing task is finished once', async () => {
    t.platform.locationStatus.isLocationServiceEnabled = () => Promise.reject(new Error('no service'));
    await t.platform.backgroundTasks.fire(BackgroundTaskId.checkGps);
    expect(t.platform.backgroundTasks.finished).toEqual([BackgroundTaskId.checkGps]);
  });

  test('after 25 seconds the event is finished and the download, not cancelled, still completes', async () => {
    vi.useFakeTimers();
    t.download.hold = true;
    const event = t.platform.backgroundTasks.fire(BackgroundTaskId.downloadTask);
    await vi.advanceTimersByTimeAsync(24_999);
    expect(t.platform.backgroundTasks.finished).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await event;
    expect(printed).toContain(TIMEOUT_TEXT);
    expect(t.platform.backgroundTasks.finished).toEqual([BackgroundTaskId.downloadTask]);
    t.download.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.download.completed).toBe(1);
    expect(t.platform.backgroundTasks.finished).toEqual([BackgroundTaskId.downloadTask]);
  });

  test('a time-out from the platform finishes the event at once, and the work ending later does not finish it again', async () => {
    t.download.hold = true;
    const event = onBackgroundFetch(t.context, BackgroundTaskId.downloadTask);
    await t.platform.backgroundTasks.expire(BackgroundTaskId.downloadTask);
    expect(t.platform.backgroundTasks.finished).toEqual([BackgroundTaskId.downloadTask]);
    await vi.waitFor(() => expect(t.download.users).toHaveLength(1));
    t.download.finish();
    await event;
    expect(t.platform.backgroundTasks.finished).toEqual([BackgroundTaskId.downloadTask]);
  });

  test('without a user only the removals run', async () => {
    await t.app.preferences.clear();
    const removals = vi.spyOn(LogoutFirebaseTokenDao.prototype, 'getAll');
    for (const id of Object.values(BackgroundTaskId)) await t.platform.backgroundTasks.fire(id);
    expect([t.platform.localNotifications.shown.length, t.download.users.length, removals.mock.calls.length > 0]).toEqual([0, 0, true]);
  });
});

describe('push-token removals against the back end', () => {
  let backend: RunningBackend;
  let t: TestTaskContext;
  beforeEach(async () => {
    backend = await startBackend({ testControl: true });
  });
  afterEach(() => backend.close());

  test('of three rows whose second fails, the first and third are removed and only the second stays', async () => {
    const realFetch = globalThis.fetch;
    let calls = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => (++calls === 2 ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init)));
    t = taskContext(backend.apiUrl);
    for (const [user, token] of [['a', 't1'], ['b', 't2'], ['c', 't3']]) await t.queue(user!, token!);
    await deleteFToken(t.context);
    expect(await t.rows()).toEqual([{ idinternet: 'b', firebaseToken: 't2' }]);
    const sent = backend.state.requests(REMOVE).map((r) => r.body);
    expect(sent).toEqual([{ data: { idinternet: 'a', tokenusuario: 't1' } }, { data: { idinternet: 'c', tokenusuario: 't3' } }]);
    expect(backend.state.requests(REMOVE).every((r) => r.headers.authorization === undefined && r.headers.user === undefined)).toBe(true);
  });

  test('a logout offline queues a removal that survives the wipe and is sent by the next run with network', async () => {
    t = taskContext(backend.apiUrl);
    await t.app.preferences.setString('user', 'ana');
    t.platform.push.token = 'tok-ana';
    await FirebaseService.logoutService(t.context);
    await DeleteDatabaseUtil.deleteAll(wipeableDatabase(t.dao, new LogoutFirebaseTokenView(), () => t.app.db.clearDatabase()));
    expect(await t.rows()).toEqual([{ idinternet: 'ana', firebaseToken: 'tok-ana' }]);

    backend.state.faults.push({ path: REMOVE, drop: true, times: 1 });
    await deleteFToken(t.context);
    expect(await t.rows()).toHaveLength(1);

    await deleteFToken(t.context);
    expect(await t.rows()).toEqual([]);
    expect(backend.state.requests(REMOVE).at(-1)?.body).toEqual({ data: { idinternet: 'ana', tokenusuario: 'tok-ana' } });
  });

  test('the headless entry builds its own context and names the database before any store access', async () => {
    t = taskContext(backend.apiUrl);
    await t.queue('ana', 'tok');
    await t.app.db.close();
    await backgroundFetchHeadlessTask(
      { taskId: BackgroundTaskId.deleteFToken, timeout: false },
      { platform: t.platform, config: { baseUrl: backend.apiUrl }, context: t.closedContext },
    );
    expect(backend.state.requests(REMOVE).map((r) => r.body)).toEqual([{ data: { idinternet: 'ana', tokenusuario: 'tok' } }]);
    // Opened under the default name, the event would have found an empty "app.db" and sent nothing.
    expect(await t.platform.files.documents.exists('app.db')).toBe(false);
    expect(await t.rows()).toEqual([]);
    expect(t.platform.backgroundTasks.finished).toEqual([BackgroundTaskId.deleteFToken]);
  });

  test('a headless event that arrives timed out is only finished', async () => {
    t = taskContext(backend.apiUrl);
    await backgroundFetchHeadlessTask(
      { taskId: BackgroundTaskId.downloadTask, timeout: true },
      { platform: t.platform, config: { baseUrl: backend.apiUrl }, context: t.closedContext },
    );
    expect([t.download.users, t.platform.backgroundTasks.finished]).toEqual([[], [BackgroundTaskId.downloadTask]]);
  });
});

describe('closed-app events through the headless entry', () => {
  let backend: RunningBackend;
  beforeEach(async () => {
    backend = await startBackend({ testControl: true });
  });
  afterEach(() => backend.close());

  test('each task reaches the back end on a context of its own: no catalogue timer, no process-wide instance replaced', async () => {
    const t = taskContext(backend.apiUrl);
    await t.app.preferences.setString('user', 'ana');
    await t.app.preferences.setString('tokenStorage', 'tok-ana');
    await t.app.preferences.setList(['r1101']);
    await t.app.preferences.setInt('trackingTime', 60);
    await new UserModelDao(t.app.db).insert(new UserModel({ user: 'ana', lastDateSync: '2024-05-01 13:45:00' }));
    await t.queue('luis', 'tok-luis');
    await t.app.db.close();
    t.platform.locationStatus.enabled = false;
    const instances = () => [HttpClient.instance, DbManager.instance, UploadDataService.instance];
    const before = instances();
    const intervals = vi.spyOn(globalThis, 'setInterval');

    for (const taskId of [BackgroundTaskId.checkGps, BackgroundTaskId.deleteFToken, BackgroundTaskId.downloadTask]) {
      await backgroundFetchHeadlessTask({ taskId, timeout: false }, { platform: t.platform, config: { baseUrl: backend.apiUrl }, context: closedAppContext });
    }

    expect(t.platform.localNotifications.shown.map((n) => [n.title, n.body])).toEqual([['Advertencia ⚠', 'Por favor activa tu GPS']]);
    expect(backend.state.requests(REMOVE).map((r) => r.body)).toEqual([{ data: { idinternet: 'luis', tokenusuario: 'tok-luis' } }]);
    const changes = backend.state.requests('Controller/PreasignadosModificadosController.php');
    expect(changes.map((r) => [r.query.fecha, r.headers.authorization])).toEqual([[['MjAyNC0wNS0wMSAxMzo0NTowMA=='], 'Bearer tok-ana']]);
    expect(await t.rows()).toEqual([]);
    const merged = await new ContainerSelectDatabaseService(t.app.catalogues.stores).getPreassignedContainer();
    expect(merged.map((r) => r.idviaje)).toContain(5002);
    expect(t.platform.backgroundTasks.finished).toEqual([BackgroundTaskId.checkGps, BackgroundTaskId.deleteFToken, BackgroundTaskId.downloadTask]);
    expect(intervals.mock.calls.some(([, ms]) => ms === CATALOGUE_TIMER_MS)).toBe(false);
    expect(instances().every((x, i) => x === before[i])).toBe(true);
  });
});
