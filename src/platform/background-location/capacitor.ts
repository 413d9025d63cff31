import BackgroundGeolocation, { type Location } from '@transistorsoft/capacitor-background-geolocation';
import type { BackgroundLocationPort, BackgroundLocationState, HeadlessEvent, TrackerConfig, TrackerHttp, TrackerLocation } from './types';

const toState = (raw: { enabled?: boolean }): BackgroundLocationState => ({ enabled: raw.enabled === true });

function toLocation(l: Location): TrackerLocation {
  const c = l.coords;
  return {
    timestamp: typeof l.timestamp === 'number' ? new Date(l.timestamp).toISOString() : l.timestamp,
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? 0,
      heading: c.heading ?? -1,
      speed: c.speed ?? -1,
      speed_accuracy: c.speed_accuracy ?? -1,
    },
  };
}

/** `@transistorsoft/capacitor-background-geolocation`: the native tracker. */
export class CapacitorBackgroundLocation implements BackgroundLocationPort {
  async state() {
    return toState(await BackgroundGeolocation.getState());
  }
  async start() {
    return toState(await BackgroundGeolocation.start());
  }
  async stop() {
    return toState(await BackgroundGeolocation.stop());
  }
  async ready(config: TrackerConfig) {
    return toState(
      await BackgroundGeolocation.ready({
        geolocation: { desiredAccuracy: config.desiredAccuracy as never, distanceFilter: config.distanceFilter },
        app: {
          enableHeadless: config.enableHeadless,
          heartbeatInterval: config.heartbeatInterval,
          startOnBoot: config.startOnBoot,
          stopOnTerminate: config.stopOnTerminate,
          backgroundPermissionRationale: config.backgroundPermissionRationale,
        },
        logger: { debug: config.debug, logLevel: config.logLevel as never },
      }),
    );
  }
  onLocation(listener: (l: TrackerLocation) => void): void {
    BackgroundGeolocation.onLocation((l) => listener(toLocation(l)));
  }
  onHeartbeat(listener: (l: TrackerLocation | null) => void): void {
    BackgroundGeolocation.onHeartbeat((e) => listener(e.location ? toLocation(e.location) : null));
  }
  registerHeadlessTask(handler: (event: HeadlessEvent) => Promise<void>): void {
    // Closed-app events reach only a native host; the registration waits for one.
    BackgroundGeolocation.registerHeadlessTask((event) => handler({ name: event.name, params: event.params }));
  }
  async configureHttp(http: TrackerHttp | null): Promise<void> {
    if (http === null) {
      // Without a session nothing is posted, and what the last user recorded is not sent for the next.
      await BackgroundGeolocation.setConfig({ http: { url: '', headers: {}, params: {}, autoSync: false } });
      await BackgroundGeolocation.destroyLocations();
      return;
    }
    await BackgroundGeolocation.setConfig({
      http: {
        url: http.url,
        method: 'POST',
        headers: http.headers,
        params: http.params,
        rootProperty: http.rootProperty,
        autoSync: http.autoSync,
        batchSync: http.batchSync,
        maxBatchSize: http.maxBatchSize,
      },
      // Epoch milliseconds, so the template's "time" is a number as the back end expects.
      persistence: { locationTemplate: http.locationTemplate, timestampFormat: 'epoch' },
    });
  }
}
