import { describe, expect, test, vi } from 'vitest';
import { SharedPreferencesUtil } from '../../../core/settings/SharedPreferencesUtil';
import { HttpClient } from '../../../core/web/HttpClient';
import { FakeBackgroundLocation } from '../../../platform/background-location/fake';
import type { TrackerHttp, TrackerLocation } from '../../../platform/background-location/types';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { MemoryKeyValueStore } from '../../../platform/settings/memory';
import { reportBody, reportOf } from './BackgroundLocatorView';
import { headlessTask } from './headlessTask';
import { locationTemplate, trackerHttp } from './trackerHttp';
import { lazyHomeTracking } from './lazyHomeTracking';
import { trackerHttpSync } from './trackingRuntime';
import { TrackerSetUp } from './trackerSetUp';

const BASE = 'https://backend.example/pagos/korvane_app/';

class PostingTracker extends FakeBackgroundLocation {
  http: (TrackerHttp | null)[] = [];
  async configureHttp(http: TrackerHttp | null): Promise<void> {
    this.http.push(http);
  }
}

const location: TrackerLocation = {
  timestamp: '2026-12-26T10:00:00.250Z',
  coords: { latitude: 4.6097, longitude: -74.0817, accuracy: 5.5, altitude: 2600, heading: 90, speed: 3.5, speed_accuracy: 0.5 },
};

/** Renders a template the way the tracker does, with "timestamp" in epoch milliseconds. */
function render(template: string, l: TrackerLocation): unknown {
  const tags: Record<string, number> = { ...l.coords, timestamp: Date.parse(l.timestamp) };
  return JSON.parse(template.replace(/<%= (\w+) %>/g, (_, tag: string) => String(tags[tag])));
}

describe('the body the tracker posts', () => {
  test('is the app\'s own report body but for the speed accuracy it has no tag for', () => {
    const rendered = { data: render(locationTemplate('José Ñandú', '2.1.0'), location) };
    const own = reportBody(reportOf(location, '2.1.0', 'José Ñandú'));
    expect(rendered).toEqual({ data: { ...own.data, gps_info: { ...own.data.gps_info, speed_accuracy: -1 } } });
    expect(Object.keys((rendered.data as { gps_info: object }).gps_info)).toEqual(Object.keys(own.data.gps_info));
  });

  test('a user name or version with quotes or template marks stays literal text', () => {
    const rendered = render(locationTemplate('a"<%= latitude %>', '1.0 "b"'), location) as { gps_info: { user: string; app_version: string } };
    expect(rendered.gps_info.user).toBe('a"<%= latitude %>');
    expect(rendered.gps_info.app_version).toBe('1.0 "b"');
  });
});

describe('the tracker\'s posting from the session', () => {
  test.each([
    ['a token and a user', { token: 't1', user: 'demo' }, { Authorization: 'Bearer t1', User: 'Enc ZGVtbw==' }],
    ['a non-ASCII user', { token: 't1', user: 'José' }, { Authorization: 'Bearer t1', User: 'Enc Sm9zw6k=' }],
    ['no token (logged out)', { token: null, user: 'demo' }, null],
    ['an empty token (refused refresh)', { token: '', user: 'demo' }, null],
    ['no user', { token: 't1', user: null }, null],
  ])('with %s', (_, session, headers) => {
    const http = trackerHttp({ baseUrl: BASE, appVersion: '1.0.0', ...session });
    expect(http?.headers ?? null).toEqual(headers === null ? null : { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    if (http) expect([http.url, http.rootProperty, http.params, http.autoSync, http.batchSync]).toEqual([`${BASE}Controller/RastreoController.php`, 'data', {}, true, false]);
  });
});

describe('keeping the tracker\'s posting current', () => {
  async function signedIn() {
    const preferences = new SharedPreferencesUtil(new MemoryKeyValueStore(), new MemoryKeyValueStore());
    await preferences.setString('user', 'demo');
    await preferences.setString('appVersion', '1.0.0');
    await preferences.setString('tokenStorage', 'first');
    const tracker = new PostingTracker();
    const sync = trackerHttpSync(tracker, preferences, BASE);
    const sent: (TrackerLocation | null)[] = [];
    const setUp = new TrackerSetUp({ tracker, getConfig: async () => null, send: (l) => sent.push(l), http: sync });
    return { preferences, tracker, setUp, sent };
  }

  /** The home screen's tracking calls as the app builds them, listening to the stored token. */
  async function home() {
    const preferences = new SharedPreferencesUtil(new MemoryKeyValueStore(), new MemoryKeyValueStore());
    await preferences.setString('user', 'demo');
    await preferences.setString('appVersion', '1.0.0');
    await preferences.setString('tokenStorage', 'first');
    const tracker = new PostingTracker();
    const rows = { rows: async () => [], insert: async () => 1, deleteAll: async () => undefined };
    const calls = lazyHomeTracking({ platform: { backgroundLocation: tracker, urlOpener: {} as never }, preferences, http: new HttpClient({ baseUrl: BASE, files: new MemoryFileSystem() }), configRows: rows });
    const tokens = () => tracker.http.map((h) => h?.headers.Authorization ?? null);
    return { preferences, tracker, calls, tokens };
  }

  test.each([
    ['home start', async () => undefined, ['Bearer first']],
    ['token refresh', (p: SharedPreferencesUtil) => p.setString('tokenStorage', 'second'), ['Bearer first', 'Bearer second']],
    ['refresh without a new token', (p: SharedPreferencesUtil) => p.setString('tokenStorage', ''), ['Bearer first', null]],
    ['logout', (p: SharedPreferencesUtil) => p.clear(), ['Bearer first', null]],
  ])('after %s', async (_, change, expected) => {
    const { preferences, calls, tokens } = await home();
    await calls.initTracking();
    await change(preferences);
    await vi.waitFor(() => expect(tokens()).toEqual(expected));
  });

  test('before home has set the tracker up, a new token leaves it alone and a logout still clears it', async () => {
    const { preferences, tracker } = await home();
    await preferences.setString('tokenStorage', 'second');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tracker.http).toEqual([]);
    await preferences.clear();
    await vi.waitFor(() => expect(tracker.http).toEqual([null]));
  });

  test('the posting is set after the tracker is ready and before it starts', async () => {
    const { setUp, tracker } = await signedIn();
    const order: string[] = [];
    tracker.configureHttp = async () => void order.push(`http (started ${tracker.starts})`);
    await setUp._setUpBackgroundLocation();
    expect([tracker.configs.length, order, tracker.starts]).toEqual([1, ['http (started 0)'], 1]);
  });

  test('the app posts only heartbeats of a tracker that posts its locations itself', async () => {
    const { setUp, tracker, sent } = await signedIn();
    await setUp._setUpBackgroundLocation();
    tracker.emitLocation(location);
    tracker.emitHeartbeat(location);
    expect(sent).toEqual([location]);
  });

  test('closed-app location events are left to such a tracker; heartbeats, stamped in epoch milliseconds, are still posted', async () => {
    const posted: number[] = [];
    const settings = { getString: async () => 'x', setString: async () => undefined };
    const service = { insertLocation: async (report: { time: number }) => void posted.push(report.time) } as never;
    const epoch = Date.parse(location.timestamp);
    await headlessTask({ name: 'location', params: { ...location, timestamp: epoch } }, settings, service, false);
    await headlessTask({ name: 'heartbeat', params: { location: { ...location, timestamp: epoch } } }, settings, service, false);
    await vi.waitFor(() => expect(posted).toEqual([epoch]));
  });
});
