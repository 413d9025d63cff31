import type {
  BackgroundEventHandler,
  BackgroundFetchConfig,
  BackgroundFetchStatusValue,
  BackgroundTaskConfig,
  BackgroundTasksPort,
  HeadlessEntry,
} from './types';
import { BackgroundFetchStatus } from './types';
import { portLog } from '../log/portLog';

/** The id the scheduler's own periodic fetch event carries. */
export const FETCH_EVENT_ID = 'com.transistorsoft.fetch';

/**
 * A scheduler made of timers: events fire only while this event loop lives, so there is
 * nothing to run while the app is closed. A task scheduled again replaces its timer.
 */
export class TimerBackgroundTasks implements BackgroundTasksPort {
  private onEvent: BackgroundEventHandler | undefined;
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();

  async configure(config: BackgroundFetchConfig, onEvent: BackgroundEventHandler, _onTimeout: BackgroundEventHandler): Promise<BackgroundFetchStatusValue> {
    this.onEvent = onEvent;
    this.every(FETCH_EVENT_ID, config.minimumFetchInterval * 60_000, true);
    return BackgroundFetchStatus.Available;
  }

  async scheduleTask(config: BackgroundTaskConfig): Promise<void> {
    if (!this.onEvent) throw new Error('The scheduler must be configured before a task is scheduled');
    this.every(config.taskId, config.delay, config.periodic);
  }

  async finish(_taskId: string): Promise<void> {}

  registerHeadlessTask(_entry: HeadlessEntry): void {}

  /** Stops every timer. */
  stopAll(): void {
    for (const timer of this.timers.values()) clearInterval(timer);
    this.timers.clear();
  }

  protected deliver(taskId: string): void {
    void Promise.resolve(this.onEvent?.(taskId)).catch((error: unknown) => portLog.severe('background event failed', error));
  }

  private every(taskId: string, ms: number, periodic: boolean): void {
    clearInterval(this.timers.get(taskId));
    const timer = periodic
      ? setInterval(() => this.deliver(taskId), ms)
      : setTimeout(() => {
          this.timers.delete(taskId);
          this.deliver(taskId);
        }, ms);
    this.timers.set(taskId, timer);
  }
}
