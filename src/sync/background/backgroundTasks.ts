import type { AppConfig } from '../../core/config';
import { debugPrint } from '../../core/log/Logger';
import type { BackgroundFetchConfig, BackgroundTaskConfig, BackgroundTasksPort, HeadlessTaskEvent } from '../../platform/background-tasks/types';
import { BackgroundFetchStatus } from '../../platform/background-tasks/types';
import type { Platform } from '../../platform/types';
import { LocalNotificationModel } from '../LocalNotificationModel';
import { LocalNotificationUtil } from '../LocalNotificationUtil';
import { FirebaseDatabaseService } from '../push/FirebaseDatabaseService';
import { FirebaseWebService } from '../push/FirebaseWebService';
import type { BackgroundTaskContext, ClosedAppContext } from './BackgroundTaskContext';
import { finishOnce, finishOpenEvents } from './eventFinisher';
import { TIME_LIMIT_MS, TimeLimitExceeded, withTimeLimit } from './withTimeLimit';

/** The scheduler's namespace for custom tasks; iOS must list the three ids as permitted. */
export const TASK_PREFIX = 'com.transistorsoft';

export const BackgroundTaskId = {
  checkGps: `${TASK_PREFIX}.check_gps`,
  deleteFToken: `${TASK_PREFIX}.delete_ftoken`,
  downloadTask: `${TASK_PREFIX}.download_task`,
} as const;

export const TIMEOUT_TEXT = 'Tiempo de ejecucion excedido.';
export const TRACKING_RESOURCE = 'r1101';

export const fetchConfig: BackgroundFetchConfig = Object.freeze({
  minimumFetchInterval: 15,
  stopOnTerminate: false,
  enableHeadless: true,
});

export function taskConfig(taskId: string): BackgroundTaskConfig {
  return {
    taskId,
    delay: 900_000,
    periodic: true,
    requiresNetworkConnectivity: false,
    stopOnTerminate: false,
    enableHeadless: true,
    forceAlarmManager: true,
  };
}

/** Configures the scheduler and the three tasks; runs whenever the root screen initialises. */
export async function initPlatformState(context: BackgroundTaskContext): Promise<void> {
  const scheduler = context.platform.backgroundTasks;
  try {
    const status = await scheduler.configure(
      fetchConfig,
      (taskId) => onBackgroundFetch(context, taskId),
      (taskId) => onBackgroundTimeout(scheduler, taskId),
    );
    if (status !== BackgroundFetchStatus.Available) debugPrint(`[BackgroundFetch] status ${status}`);
  } catch (error) {
    debugPrint('[BackgroundFetch] configure ERROR: ', error);
  }
  for (const taskId of [BackgroundTaskId.checkGps, BackgroundTaskId.deleteFToken, BackgroundTaskId.downloadTask]) {
    try {
      await scheduler.scheduleTask(taskConfig(taskId));
    } catch (error) {
      // One task the platform refused must not keep the others from being scheduled.
      debugPrint(`[BackgroundFetch] scheduleTask ${taskId} ERROR: `, error);
    }
  }
  const mirror = context.runnerMirror;
  if (!mirror) return;
  const reconcile = () => mirror.reconcile().catch((error: unknown) => debugPrint('[BackgroundRunner] not reconciled', error));
  await reconcile();
  if (!resumeWatched.has(mirror)) {
    resumeWatched.add(mirror);
    context.platform.appInfo.onStateChange((active) => void (active && reconcile()));
  }
}

const resumeWatched = new WeakSet<object>();

/** The callback while the app's process is alive: does the task's work, then finishes the event. */
export async function onBackgroundFetch(context: BackgroundTaskContext, taskId: string): Promise<void> {
  const finish = finishOnce(context.platform.backgroundTasks, taskId);
  try {
    await dispatch(context, taskId);
  } catch (error) {
    debugPrint(`[BackgroundFetch] ${taskId} failed`, error);
  } finally {
    await finish();
  }
}

/** The platform ended an event's time: finish it now; work still running goes on unobserved. */
export async function onBackgroundTimeout(scheduler: BackgroundTasksPort, taskId: string): Promise<void> {
  debugPrint(`[BackgroundFetch] TIMEOUT: ${taskId}`);
  await finishOpenEvents(scheduler, taskId);
}

export interface HeadlessOptions {
  platform: Platform;
  config: AppConfig;
  /** Builds the event's own context (the composition root's closed-app set). */
  context: (platform: Platform, config: AppConfig) => ClosedAppContext;
}

/**
 * The entry for events while the app is closed: an event loop that has not run the app's
 * start-up, so it builds only what its task needs and names the database before touching the store.
 */
export async function backgroundFetchHeadlessTask(task: HeadlessTaskEvent, options: HeadlessOptions): Promise<void> {
  const scheduler = options.platform.backgroundTasks;
  const finish = finishOnce(scheduler, task.taskId);
  debugPrint(`[BackgroundFetch HeadlessTask] start: ${task.taskId}`);
  let context: ClosedAppContext | undefined;
  try {
    if (task.timeout) return;
    context = options.context(options.platform, options.config);
    if (task.taskId === BackgroundTaskId.deleteFToken || task.taskId === BackgroundTaskId.downloadTask) {
      context.setDatabaseName();
    }
    await dispatch(context, task.taskId);
  } catch (error) {
    debugPrint(`[BackgroundFetch HeadlessTask] ${task.taskId} failed`, error);
  } finally {
    await context?.close().catch((error: unknown) => debugPrint('[BackgroundFetch HeadlessTask] database not closed', error));
    await finish();
  }
}

async function dispatch(context: BackgroundTaskContext, taskId: string): Promise<void> {
  switch (taskId) {
    case BackgroundTaskId.checkGps:
      return checkGPS(context);
    case BackgroundTaskId.deleteFToken:
      return deleteFirebaseToken(context);
    case BackgroundTaskId.downloadTask:
      return downloadBackgroundData(context);
    default:
      // The scheduler's own periodic fetch event: nothing to do but finish it.
      return;
  }
}

/** Warns when the user may be tracked and the phone's location service is off. */
export async function checkGPS(context: BackgroundTaskContext): Promise<void> {
  const resources = await context.preferences.getList();
  const trackingTime = await context.preferences.getInt('trackingTime');
  const user = await context.preferences.getString('user');
  if (user === null || user === '') return;
  if (!(resources ?? []).includes(TRACKING_RESOURCE) || !trackingTime) return;
  // The runner also fires while the process lives: it leaves the warning to the app that just checked.
  await context.runnerMirror?.markGpsChecked().catch((error: unknown) => debugPrint('[BackgroundRunner] GPS check not marked', error));
  if (await context.platform.locationStatus.isLocationServiceEnabled()) return;
  await LocalNotificationUtil.showNotification(new LocalNotificationModel('Advertencia ⚠', 'Por favor activa tu GPS'), context.uploadDataService);
}

export async function downloadBackgroundData(context: BackgroundTaskContext): Promise<void> {
  const user = await context.preferences.getString('user');
  if (user === null || user === '') return;
  await downloadData(context, user);
}

/** The changed pre-assigned containers, waited for at most 25 seconds. */
export async function downloadData(context: BackgroundTaskContext, user: string): Promise<void> {
  const download = () => context.containerSelectDownloadService().executePreassignedModifiedContainerDownload(user);
  await limited(() => underMirror(context.runnerMirror?.withChanges(download), download));
}

/** The removals queued by logouts, waited for at most 25 seconds. */
export async function deleteFirebaseToken(context: BackgroundTaskContext): Promise<void> {
  await limited(() => underMirror(context.runnerMirror?.withRemovals(() => deleteFToken(context)), () => deleteFToken(context)));
}

/** Runs the work under the runner's lease where there is a runner; while the runner holds it, this run is left out. */
async function underMirror(leased: Promise<boolean> | undefined, work: () => Promise<void>): Promise<void> {
  if (!leased) return work();
  if (!(await leased)) debugPrint('[BackgroundFetch] the closed-app runner is on the same rows; left to the next run');
}

/** Sends each queued removal in order; a row is deleted only once the back end accepted it. */
export async function deleteFToken(context: BackgroundTaskContext): Promise<void> {
  const database = new FirebaseDatabaseService(context.logoutFirebaseTokenDao());
  const web = new FirebaseWebService(context.http, context.preferences);
  for (const row of await database.getAllLogout()) {
    try {
      await web.deleteFirebaseToken(row);
      await database.deleteLogout(row);
    } catch (error) {
      debugPrint('Push token removal failed; kept for the next run', error);
    }
  }
}

async function limited(work: () => Promise<void>): Promise<void> {
  try {
    await withTimeLimit(work(), TIME_LIMIT_MS);
  } catch (error) {
    if (error instanceof TimeLimitExceeded) debugPrint(TIMEOUT_TEXT);
    else debugPrint('Background task failed', error);
  }
}
