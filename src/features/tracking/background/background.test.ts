import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { trackingReports } from '../../../../local-backend/routes/tracking';
import { sessionToken } from '../../../../local-backend/tokens';
import { HttpClient } from '../../../core/web/HttpClient';
import { FakeBackgroundLocation } from '../../../platform/background-location/fake';
import type { TrackerLocation } from '../../../platform/background-location/types';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { MobileTrackingConfigView } from '../../../shell/session/records';
import { reportOf } from './BackgroundLocatorView';
import { BackgroundTrackingService, PENDING_REPORTS_KEY, TRACKING_PATH } from './BackgroundTrackingService';
import { headlessTask } from './headlessTask';
import { sendData } from './sendData';
import { TrackerSetUp, trackerConfig } from './trackerSetUp';

let backend: RunningBackend;
beforeAll(async () => void (backend = await startBackend()));
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

const at = (n: number, speed = 1): TrackerLocation => ({
  timestamp: new Date(Date.UTC(2026, 11, 26, 10, 0, n)).toISOString(),
  coords: { latitude: 4.6 + n / 1000, longitude: -74.1, accuracy: 5, altitude: 2600, heading: 90, speed, speed_accuracy: 0.5 },
});

function reporter(settings: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries({ user: 'demo', tokenStorage: sessionToken('demo', Date.now()), appVersion: '1.0.0', ...settings }));
  const store = { getString: async (k: string) => data.get(k) ?? null, setString: async (k: string, v: string) => void data.set(k, v) };
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  return { service: new BackgroundTrackingService(http, store), store, data };
}

const accepted = () => backend.state.requests(TRACKING_PATH).filter((r) => r.status === 200).map((r) => (r.body as { data: { gps_info: { time: number } } }).data.gps_info.time);

test.each([
  ['no row', null, 200, 600],
  ['only "distancia"', new MobileTrackingConfigView(null, 50), 50, 600],
  ['only "tiempo"', new MobileTrackingConfigView(120, null), 200, 120],
  ['both', new MobileTrackingConfigView(120, 50), 50, 120],
])('tracker settings with %s', (_, config, distance, heartbeat) => {
  const settings = trackerConfig(config);
  expect([settings.distanceFilter, settings.heartbeatInterval, settings.desiredAccuracy, settings.startOnBoot, settings.stopOnTerminate, settings.enableHeadless]).toEqual([distance, heartbeat, -1, true, false, true]);
  expect(settings.backgroundPermissionRationale.message).toBe('Para rastrear su actividad en segundo plano, habilite el permiso de ubicación "Permitir todo el tiempo"');
});

describe('the report', () => {
  test.each([
    [-1, 0],
    [0, 0],
    [3.5, 3.5],
  ])('speed %s is sent as %s', (speed, sent) => {
    expect(reportOf(at(0, speed), '1', 'demo').speed).toBe(sent);
  });

  test('"time" is the stamp\'s instant, with its offset; keys in order; no "appVersion" gives ""', () => {
    const report = reportOf({ ...at(0), timestamp: '2026-12-26T10:00:00.250-05:00' }, null, 'demo');
    expect(report.time).toBe(Date.UTC(2026, 11, 26, 15, 0, 0, 250));
    expect(report.app_version).toBe('');
    expect(Object.keys(report)).toEqual(['latitude', 'longitude', 'accuracy', 'altitude', 'speed', 'speed_accuracy', 'app_version', 'heading', 'time', 'user']);
  });

  test('one location, one POST with the body and headers', async () => {
    const { service, store } = reporter();
    await sendData(at(1), store, service);
    await expect.poll(() => backend.state.requests(TRACKING_PATH).length).toBe(1);
    const [request] = backend.state.requests(TRACKING_PATH);
    expect(request!.body).toEqual({ data: { id_tipo: 70, gps_info: reportOf(at(1), '1.0.0', 'demo') } });
    expect(request!.headers.user).toBe('demo');
    expect(request!.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('kept reports', () => {
  test('reports without an answer are kept and sent oldest first after the next post; refusals are dropped', async () => {
    const { service, data } = reporter();
    backend.state.faults.push({ path: TRACKING_PATH, drop: true, times: 3 });
    for (const n of [1, 2, 3]) await service.insertLocation(reportOf(at(n), '1', 'demo'));
    expect(JSON.parse(data.get(PENDING_REPORTS_KEY)!)).toHaveLength(3);
    backend.state.faults.push({ path: TRACKING_PATH, status: 500, times: 1 });
    await service.insertLocation(reportOf(at(4), '1', 'demo'));
    await service.insertLocation(reportOf(at(5), '1', 'demo'));
    expect(accepted()).toEqual([5, 1, 2, 3].map((n) => Date.parse(at(n).timestamp)));
    expect(JSON.parse(data.get(PENDING_REPORTS_KEY)!)).toEqual([]);
  });

  test('200 positions with one in five dropped before acting: each "time" is accepted exactly once', async () => {
    const { service } = reporter();
    backend.state.faults.push({ path: TRACKING_PATH, drop: true, rate: 0.2 });
    const times: number[] = [];
    for (let n = 0; n < 200; n++) {
      const location = { ...at(0), timestamp: new Date(Date.UTC(2026, 11, 26) + n * 1000).toISOString() };
      times.push(Date.parse(location.timestamp));
      await service.insertLocation(reportOf(location, '1', 'demo'));
    }
    backend.state.faults = [];
    await service.insertLocation(reportOf({ ...at(0), timestamp: new Date(Date.UTC(2026, 11, 27)).toISOString() }, '1', 'demo'));
    const got = accepted();
    expect(new Set(got).size).toBe(got.length);
    expect([...got].sort((a, b) => a - b)).toEqual([...times, Date.UTC(2026, 11, 27)]);
  });

  test('an answer lost after the back end acted gives a byte-identical repeat', async () => {
    const { service } = reporter();
    backend.state.faults.push({ path: TRACKING_PATH, dropAfterHandling: true, times: 1 });
    await service.insertLocation(reportOf(at(1), '1', 'demo'));
    await service.insertLocation(reportOf(at(2), '1', 'demo'));
    const stored = trackingReports(backend.state) as { time: number }[];
    expect(stored.map((r) => r.time)).toEqual([1, 2, 1].map((n) => Date.parse(at(n).timestamp)));
    expect(JSON.stringify(stored[2])).toBe(JSON.stringify(stored[0]));
  });
});

describe('tracker set-up and closed-app events', () => {
  test('an enabled tracker is configured but not started; listeners go on once per process', async () => {
    const tracker = new FakeBackgroundLocation();
    const sent: (TrackerLocation | null)[] = [];
    const setUp = new TrackerSetUp({ tracker, getConfig: async () => null, send: (l) => void sent.push(l) });
    await setUp._setUpBackgroundLocation();
    expect([tracker.starts, tracker.configs.length]).toEqual([1, 1]);
    await setUp._setUpBackgroundLocation();
    expect([tracker.starts, tracker.configs.length, tracker.listenerCount]).toEqual([1, 2, 2]);
    tracker.emitLocation(at(1));
    tracker.emitHeartbeat(at(1));
    expect(sent).toHaveLength(2);
  });

  test.each([
    ['heartbeat', { location: at(1) }, 1],
    ['location', at(1), 1],
    ['motionchange', at(1), 0],
  ])('the closed-app event "%s" is reported or passed over', async (name, params, posts) => {
    const { service, store } = reporter();
    await headlessTask({ name, params }, store, service);
    await service.insertLocation(reportOf(at(9), '1', 'demo'));
    expect(accepted()).toHaveLength(posts + 1);
  });

  test('a closed-app event whose settings store throws neither rejects nor posts', async () => {
    const { service } = reporter();
    const broken = { getString: async () => Promise.reject(new Error('settings unavailable')), setString: async () => undefined };
    await expect(headlessTask({ name: 'location', params: at(1) }, broken, service)).resolves.toBeUndefined();
    expect(backend.state.requests(TRACKING_PATH)).toEqual([]);
  });
});
