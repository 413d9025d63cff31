import { yieldToEventLoop } from './yieldToEventLoop';

/** Work done between two turns of the event loop. */
const SLICE_MS = 8;

/** Gives the event loop a turn once the current slice of work has run for long enough. */
export class Slices {
  private started = performance.now();
  private calls = 0;

  /** `every`: steps between two looks at the clock, which costs too. */
  constructor(private readonly every = 64) {}

  /**
   * Call once per step of the work: a promise to wait for when the event loop is owed a turn,
   * else undefined, so the work goes on in the same task (an awaited undefined would not).
   */
  step(): Promise<void> | undefined {
    if (++this.calls % this.every !== 0 || performance.now() - this.started < SLICE_MS) return undefined;
    return yieldToEventLoop().then(() => {
      this.started = performance.now();
    });
  }
}
