import type { BackgroundLocationPort, BackgroundLocationState, HeadlessEvent, TrackerConfig, TrackerLocation } from './types';
import { portLog } from '../log/portLog';

const KEY = 'backgroundLocation.enabled';
/** How often the stand-in reads the position; a location is reported when it has changed. */
const READ_EVERY_MS = 2_000;

function fromPosition(p: GeolocationPosition): TrackerLocation {
  const c = p.coords;
  return {
    timestamp: new Date(p.timestamp).toISOString(),
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? 0,
      heading: c.heading ?? -1,
      speed: c.speed ?? -1,
      speed_accuracy: -1,
    },
  };
}

/**
 * The desktop browser has no background tracker: while the page is open and the tracker enabled,
 * a read every 2 s gives the locations (when they changed) and a timer the heartbeats. The enabled
 * state survives reloads.
 */
export class BrowserBackgroundLocation implements BackgroundLocationPort {
  private config: TrackerConfig | undefined;
  private reads: ReturnType<typeof setInterval> | undefined;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private last: TrackerLocation | null = null;
  private readonly locationListeners: ((l: TrackerLocation) => void)[] = [];
  private readonly heartbeatListeners: ((l: TrackerLocation | null) => void)[] = [];

  async state(): Promise<BackgroundLocationState> {
    return { enabled: localStorage.getItem(KEY) === 'true' };
  }
  async start(): Promise<BackgroundLocationState> {
    localStorage.setItem(KEY, 'true');
    this.run();
    return { enabled: true };
  }
  async stop(): Promise<BackgroundLocationState> {
    localStorage.removeItem(KEY);
    this.halt();
    return { enabled: false };
  }
  async ready(config: TrackerConfig): Promise<BackgroundLocationState> {
    this.config = config;
    const state = await this.state();
    if (state.enabled) this.run();
    return state;
  }
  onLocation(listener: (l: TrackerLocation) => void): void {
    this.locationListeners.push(listener);
  }
  onHeartbeat(listener: (l: TrackerLocation | null) => void): void {
    this.heartbeatListeners.push(listener);
  }
  registerHeadlessTask(_handler: (event: HeadlessEvent) => Promise<void>): void {
    // A page has no closed-app events.
  }

  private run(): void {
    this.halt();
    if (!('geolocation' in navigator)) return;
    // Periodic reads, not a standing watch: while a watch is open Chromium may stop answering the
    // page's own position requests once the phone stands still. As a new watch would, the first
    // read after a start is reported whatever it is.
    let first = true;
    const read = () =>
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const moved = first || !this.last || this.last.coords.latitude !== p.coords.latitude || this.last.coords.longitude !== p.coords.longitude;
          if (!moved) return;
          first = false;
          this.last = fromPosition(p);
          for (const l of this.locationListeners) l(this.last);
        },
        (error) => portLog.warning('Background position stand-in failed', error.message),
        { enableHighAccuracy: true, maximumAge: 0, timeout: READ_EVERY_MS },
      );
    read();
    this.reads = setInterval(read, READ_EVERY_MS);
    const seconds = this.config?.heartbeatInterval ?? 600;
    this.heartbeat = setInterval(() => {
      for (const l of this.heartbeatListeners) l(this.last);
    }, seconds * 1000);
  }

  private halt(): void {
    if (this.reads !== undefined) clearInterval(this.reads);
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.reads = undefined;
    this.heartbeat = undefined;
  }
}
