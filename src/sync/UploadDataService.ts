import { appLog, debugPrint, type Logger } from '../core/log/Logger';
import type { LocalNotificationsPort, NotificationDetails } from '../platform/local-notifications/types';
import { notificationDetails, notificationInitSettings } from './notificationSettings';
import type { SessionCheck } from './sessionCheck';
import { UploadStepTable } from './uploadSteps';

/** Time between the end of one turn of the loop and the start of the next. */
export const UPLOAD_LOOP_WAIT_MS = 30_000;

export const UploadLoopState = {
  /** `startTimer` has not been called in this process yet. */
  NotStarted: 'notStarted',
  /** A pass is running or queued behind a screen's own upload. */
  Passing: 'passing',
  /** Between passes with the flag set: the next turn runs a pass. */
  Waiting: 'waiting',
  /** The flag is cleared: turns only wait. */
  Stopped: 'stopped',
} as const;
export type UploadLoopStateValue = (typeof UploadLoopState)[keyof typeof UploadLoopState];

/** A screen's own upload, run with the loop's flag cleared. */
export type UploadAction = (service: UploadDataService) => Promise<void>;

export interface UploadDataServiceOptions {
  notifications: LocalNotificationsPort;
  /** Checked before every step, so a pass stops once the user has logged out. */
  isSessionActive: SessionCheck;
  log?: Logger;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The upload engine: owns the loop, the pass over the steps the composition root registered (in
 * their order, each with its log text), the app logger and the local-notification facility. One per process, built by the composition root; session control
 * starts and stops it, screens run their own upload through `pauseTimer`.
 *
 * Passes and screens' own uploads run one at a time on one chain, so a pending record is never
 * sent by both at once.
 */
export class UploadDataService {
  private static current: UploadDataService | undefined;

  /** The process's upload service, built by the composition root. */
  static get instance(): UploadDataService {
    if (!UploadDataService.current)
      throw new Error('UploadDataService used before the app context was created');
    return UploadDataService.current;
  }

  static setInstance(service: UploadDataService): void {
    UploadDataService.current = service;
  }

  readonly steps = new UploadStepTable();
  readonly notificationsPlugin: LocalNotificationsPort;
  readonly notificationDetails: NotificationDetails = notificationDetails;
  readonly log: Logger;
  private running = true;
  private loopStarted = false;
  private pass: Promise<void> | undefined;
  /** Tail of the chain of passes and pause actions. */
  private exclusive: Promise<void> = Promise.resolve();
  private readonly isSessionActive: SessionCheck;

  constructor(options: UploadDataServiceOptions) {
    this.notificationsPlugin = options.notifications;
    this.isSessionActive = options.isSessionActive;
    this.log = options.log ?? appLog();
    // Not awaited: notifications shown before it completes still reach the platform.
    this.notificationsPlugin
      .initialize(notificationInitSettings)
      .catch((error: unknown) => debugPrint('Local notifications did not start', error));
  }

  /** The loop's flag: whether the next turn runs a pass. */
  get isRunning(): boolean {
    return this.running;
  }

  get state(): UploadLoopStateValue {
    if (this.pass) return UploadLoopState.Passing;
    if (!this.loopStarted) return UploadLoopState.NotStarted;
    return this.running ? UploadLoopState.Waiting : UploadLoopState.Stopped;
  }

  /** Starts the loop once per service; later calls leave the existing loop to pick up the flag. */
  startTimer(): void {
    if (this.loopStarted) return;
    this.loopStarted = true;
    void this.loop();
  }

  createTimer(): void {
    this.running = true;
  }

  stopTimer(): void {
    this.running = false;
  }

  /**
   * Runs a screen's own upload with the flag cleared. It waits for a pass in progress first;
   * the flag is set again also when the action fails, and the failure reaches the caller.
   * An action must not call `pauseTimer` or `executeUploadService` itself: it would wait for itself.
   */
  async pauseTimer(action: UploadAction): Promise<void> {
    this.stopTimer();
    try {
      await this.oneAtATime(() => action(this));
    } finally {
      this.createTimer();
    }
  }

  /** One pass; a call during a pass joins it. Never rejects. */
  executeUploadService(): Promise<void> {
    this.pass ??= this.oneAtATime(() => this.runPass()).finally(() => {
      this.pass = undefined;
    });
    return this.pass;
  }

  /** Resolves once no pass and no pause action is running or queued. */
  async whenIdle(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this.exclusive;
      await tail;
    } while (tail !== this.exclusive);
  }

  private async loop(): Promise<void> {
    for (;;) {
      if (this.running) await this.executeUploadService();
      await wait(UPLOAD_LOOP_WAIT_MS);
    }
  }

  private async runPass(): Promise<void> {
    try {
      for (const { text, step } of this.steps.pass()) {
        // After a logout the token is gone and the store is being wiped: send and write nothing more.
        if (!(await this.isSessionActive())) return;
        this.log.fine(text);
        await step();
      }
    } catch (error) {
      this.log.fine('Error tarea programada', error);
    }
  }

  private oneAtATime<T>(work: () => Promise<T>): Promise<T> {
    const run = this.exclusive.then(work);
    this.exclusive = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
