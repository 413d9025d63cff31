import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch';
import type {
  BackgroundEventHandler,
  BackgroundFetchConfig,
  BackgroundFetchStatusValue,
  BackgroundTaskConfig,
  BackgroundTasksPort,
  HeadlessEntry,
} from './types';
import { BackgroundFetchStatus } from './types';

/**
 * Android's job scheduler or alarm manager and iOS's background fetch and task scheduler.
 * While the app's process lives (front or background) events reach `onEvent` in this web view.
 * After the app is closed, Android hands events to a native class only and iOS sends none,
 * so the registered headless entry is kept for a native host that loads the bundle.
 */
export class CapacitorBackgroundTasks implements BackgroundTasksPort {
  private headless: HeadlessEntry | undefined;

  async configure(config: BackgroundFetchConfig, onEvent: BackgroundEventHandler, onTimeout: BackgroundEventHandler): Promise<BackgroundFetchStatusValue> {
    const status = await BackgroundFetch.configure(
      {
        minimumFetchInterval: config.minimumFetchInterval,
        stopOnTerminate: config.stopOnTerminate,
        enableHeadless: config.enableHeadless,
      },
      (taskId) => void onEvent(taskId),
      (taskId) => void onTimeout(taskId),
    );
    return toStatus(status);
  }

  async scheduleTask(config: BackgroundTaskConfig): Promise<void> {
    await BackgroundFetch.scheduleTask({
      taskId: config.taskId,
      delay: config.delay,
      periodic: config.periodic,
      requiresNetworkConnectivity: config.requiresNetworkConnectivity,
      stopOnTerminate: config.stopOnTerminate,
      enableHeadless: config.enableHeadless,
      forceAlarmManager: config.forceAlarmManager,
    });
  }

  async finish(taskId: string): Promise<void> {
    await BackgroundFetch.finish(taskId);
  }

  registerHeadlessTask(entry: HeadlessEntry): void {
    this.headless = entry;
  }

  /** For a native host that runs the bundle while the app is closed. */
  get headlessEntry(): HeadlessEntry | undefined {
    return this.headless;
  }
}

function toStatus(status: number): BackgroundFetchStatusValue {
  if (status === BackgroundFetchStatus.Restricted || status === BackgroundFetchStatus.Denied) return status;
  return BackgroundFetchStatus.Available;
}
