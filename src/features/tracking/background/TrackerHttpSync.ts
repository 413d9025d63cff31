import type { BackgroundLocationPort } from '../../../platform/background-location/types';
import { trackerHttp, type TrackerHttpSession } from './trackerHttp';

/**
 * Keeps the tracker's own posting in step with the session: set once the tracker is ready in this
 * process, rebuilt when the token changes, cleared whenever the token is gone (also before set-up:
 * the tracker keeps its settings and unsent locations across app starts). Changes apply one at a
 * time, in the order they came.
 */
export class TrackerHttpSync {
  private started = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly tracker: BackgroundLocationPort,
    private readonly session: () => Promise<TrackerHttpSession>,
  ) {}

  /** After the tracker's `ready`; rejects when the tracker refuses the settings. */
  start(): Promise<void> {
    this.started = true;
    return this.apply();
  }

  /** The token was written or removed; before `start` only a clearing reaches the tracker. */
  sessionChanged(): Promise<void> {
    return this.apply();
  }

  private apply(): Promise<void> {
    const run = this.queue.then(async () => {
      if (!this.tracker.configureHttp) return;
      const http = trackerHttp(await this.session());
      if (http !== null && !this.started) return;
      await this.tracker.configureHttp(http);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
