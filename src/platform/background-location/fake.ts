import type { BackgroundLocationPort, HeadlessEvent, TrackerConfig, TrackerLocation } from './types';

/** Records calls and emits on demand; `failWith` makes the next call reject. */
export class FakeBackgroundLocation implements BackgroundLocationPort {
  enabled = false;
  starts = 0;
  stops = 0;
  failWith: Error | undefined;
  configs: TrackerConfig[] = [];
  /** When set, `ready` never answers. */
  hangReady = false;
  headless: ((event: HeadlessEvent) => Promise<void>) | undefined;
  private readonly locationListeners: ((l: TrackerLocation) => void)[] = [];
  private readonly heartbeatListeners: ((l: TrackerLocation | null) => void)[] = [];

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
  async ready(config: TrackerConfig) {
    this.check();
    this.configs.push(config);
    if (this.hangReady) await new Promise<never>(() => undefined);
    return { enabled: this.enabled };
  }
  onLocation(listener: (l: TrackerLocation) => void): void {
    this.locationListeners.push(listener);
  }
  onHeartbeat(listener: (l: TrackerLocation | null) => void): void {
    this.heartbeatListeners.push(listener);
  }
  registerHeadlessTask(handler: (event: HeadlessEvent) => Promise<void>): void {
    this.headless = handler;
  }

  get listenerCount(): number {
    return this.locationListeners.length + this.heartbeatListeners.length;
  }
  emitLocation(location: TrackerLocation): void {
    for (const l of this.locationListeners) l(location);
  }
  emitHeartbeat(location: TrackerLocation | null): void {
    for (const l of this.heartbeatListeners) l(location);
  }
}
