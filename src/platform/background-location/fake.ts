import type { BackgroundLocationPort } from './types';

/** Records starts and stops; `failWith` makes the next call reject. */
export class FakeBackgroundLocation implements BackgroundLocationPort {
  enabled = false;
  starts = 0;
  stops = 0;
  failWith: Error | undefined;

  private check(): void {
    const failure = this.failWith;
    this.failWith = undefined;
    if (failure) throw failure;
  }
  async state() {
    this.check();
    return { enabled: this.enabled };
  }
  async start() {
    this.check();
    this.starts++;
    this.enabled = true;
    return { enabled: true };
  }
  async stop() {
    this.check();
    this.stops++;
    this.enabled = false;
    return { enabled: false };
  }
}
