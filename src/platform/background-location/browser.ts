import type { BackgroundLocationPort, BackgroundLocationState, HeadlessEvent, TrackerConfig, TrackerLocation } from './types';

const KEY = 'backgroundLocation.enabled';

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
 * `watchPosition` gives the locations and a timer the heartbeats. The enabled state survives reloads.
 */
export class BrowserBackgroundLocation implements BackgroundLocationPort {
  private config: TrackerConfig | undefined;
  private watch: number | undefined;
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
    this.watch = navigator.geolocation.watchPosition(
      (p) => {
        this.last = fromPosition(p);
        for (const l of this.locationListeners) l(this.last);
      },
      (error) => console.warn('Background position stand-in failed', error.message),
      { enableHighAccuracy: true },
    );
    const seconds = this.config?.heartbeatInterval ?? 600;
    this.heartbeat = setInterval(() => {
      for (const l of this.heartbeatListeners) l(this.last);
    }, seconds * 1000);
  }

  private halt(): void {
    if (this.watch !== undefined) navigator.geolocation.clearWatch(this.watch);
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.watch = undefined;
    this.heartbeat = undefined;
  }
}
