import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BrowserBackgroundLocation } from './browser';
import type { TrackerConfig } from './types';

/** The browser's geolocation, answering reads from where the test puts the phone. */
function geolocation() {
  const geo = {
    at: { latitude: 4.61, longitude: -74.07 },
    watches: 0,
    reads: 0,
    getCurrentPosition(ok: (p: unknown) => void) {
      geo.reads++;
      ok({ timestamp: Date.now(), coords: { ...geo.at, accuracy: 5, altitude: null, heading: null, speed: null } });
    },
    watchPosition() {
      return ++geo.watches;
    },
    clearWatch() {
      geo.watches--;
    },
  };
  return geo;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// A standing watch made Chromium stop answering the page's own position requests once the phone stood still.
test('the tracker stand-in holds no watch: it reads the position now and then and reports each change once', async () => {
  const geo = geolocation();
  const store = new Map<string, string>();
  vi.stubGlobal('navigator', { geolocation: geo });
  vi.stubGlobal('localStorage', { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v), removeItem: (k: string) => void store.delete(k) });
  const tracker = new BrowserBackgroundLocation();
  const seen: number[] = [];
  tracker.onLocation((l) => void seen.push(l.coords.latitude));
  await tracker.ready({ heartbeatInterval: 60 } as TrackerConfig);
  await tracker.start();
  await vi.advanceTimersByTimeAsync(10_000);
  geo.at = { latitude: 4.62, longitude: -74.07 };
  await vi.advanceTimersByTimeAsync(10_000);
  expect([geo.watches, seen]).toEqual([0, [4.61, 4.62]]);
  expect(geo.reads).toBeGreaterThan(2);
  await tracker.stop();
  const reads = geo.reads;
  await vi.advanceTimersByTimeAsync(10_000);
  expect(geo.reads).toBe(reads);
  await tracker.start();
  await vi.advanceTimersByTimeAsync(0);
  expect(seen).toEqual([4.61, 4.62, 4.62]);
});
