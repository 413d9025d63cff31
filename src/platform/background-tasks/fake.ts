import { TimerBackgroundTasks } from './timerScheduler';
import type {
  BackgroundEventHandler,
  BackgroundFetchConfig,
  BackgroundFetchStatusValue,
  BackgroundTaskConfig,
  HeadlessEntry,
  HeadlessTaskEvent,
} from './types';

/**
 * Timer-driven scheduler for Node tests (use fake timers) that records what the app asked of it.
 * `fire` and `expire` deliver an event or the platform's time-out at once; `runHeadless` plays
 * an event of the closed app through the registered headless entry.
 */
export class FakeBackgroundTasks extends TimerBackgroundTasks {
  readonly configured: BackgroundFetchConfig[] = [];
  readonly scheduled: BackgroundTaskConfig[] = [];
  readonly finished: string[] = [];
  headlessEntry: HeadlessEntry | undefined;
  /** Makes the next `configure` reject. */
  failConfigureWith: Error | undefined;
  private timeoutHandler: BackgroundEventHandler | undefined;
  private eventHandler: BackgroundEventHandler | undefined;

  override async configure(config: BackgroundFetchConfig, onEvent: BackgroundEventHandler, onTimeout: BackgroundEventHandler): Promise<BackgroundFetchStatusValue> {
    this.configured.push(config);
    const failure = this.failConfigureWith;
    this.failConfigureWith = undefined;
    const status = await super.configure(config, onEvent, onTimeout);
    this.eventHandler = onEvent;
    this.timeoutHandler = onTimeout;
    if (failure) throw failure;
    return status;
  }

  override async scheduleTask(config: BackgroundTaskConfig): Promise<void> {
    this.scheduled.push(config);
    await super.scheduleTask(config);
  }

  override async finish(taskId: string): Promise<void> {
    this.finished.push(taskId);
  }

  override registerHeadlessTask(entry: HeadlessEntry): void {
    this.headlessEntry = entry;
  }

  /** Delivers an event to the live app's callback and resolves when the callback's work resolves. */
  async fire(taskId: string): Promise<void> {
    if (!this.eventHandler) throw new Error('not configured');
    await this.eventHandler(taskId);
  }

  /** The platform ends the event's time. */
  async expire(taskId: string): Promise<void> {
    if (!this.timeoutHandler) throw new Error('not configured');
    await this.timeoutHandler(taskId);
  }

  async runHeadless(event: HeadlessTaskEvent): Promise<void> {
    if (!this.headlessEntry) throw new Error('no headless entry registered');
    await this.headlessEntry(event);
  }
}
