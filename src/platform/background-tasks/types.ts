/** Start-up configuration of the scheduler's own periodic fetch event. */
export interface BackgroundFetchConfig {
  /** Minutes; 15 is the shortest the platforms allow. */
  minimumFetchInterval: number;
  /** Android: false keeps the scheduler running after the app is closed. */
  stopOnTerminate: boolean;
  /** Android: true hands events that arrive while the app is closed to the headless entry. */
  enableHeadless: boolean;
}

/** One task scheduled on top of the fetch event. */
export interface BackgroundTaskConfig {
  taskId: string;
  /** Milliseconds before the first run; for a periodic task also the interval. */
  delay: number;
  periodic: boolean;
  requiresNetworkConnectivity: boolean;
  stopOnTerminate: boolean;
  enableHeadless: boolean;
  /** Android: exact alarms instead of the job scheduler's batching. */
  forceAlarmManager: boolean;
}

/** An event delivered to the headless entry while the app is closed. */
export interface HeadlessTaskEvent {
  taskId: string;
  /** True when the platform's time for this event has already run out. */
  timeout: boolean;
}

export const BackgroundFetchStatus = {
  Restricted: 0,
  Denied: 1,
  Available: 2,
} as const;
export type BackgroundFetchStatusValue = (typeof BackgroundFetchStatus)[keyof typeof BackgroundFetchStatus];

export type BackgroundEventHandler = (taskId: string) => void | Promise<void>;
export type HeadlessEntry = (event: HeadlessTaskEvent) => Promise<void>;

/**
 * The platform's periodic task scheduler. Every event, whichever callback receives it, must be
 * finished with `finish(taskId)` once its work is over, or the platform stops sending events.
 */
export interface BackgroundTasksPort {
  /**
   * Starts the scheduler. `onEvent` receives events while the app's process is alive;
   * `onTimeout` when the platform ends an event's time before it was finished.
   */
  configure(
    config: BackgroundFetchConfig,
    onEvent: BackgroundEventHandler,
    onTimeout: BackgroundEventHandler,
  ): Promise<BackgroundFetchStatusValue>;
  scheduleTask(config: BackgroundTaskConfig): Promise<void>;
  finish(taskId: string): Promise<void>;
  /** The entry for events that arrive while the app is closed. */
  registerHeadlessTask(entry: HeadlessEntry): void;
}
