import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryKeyValueStore } from '../settings/memory';
import { FakeLocation } from './fake';
import { LAST_POSITION_KEY, POSITION_TIMEOUT_MS, PositionReader } from './PositionReader';

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

const fix = { latitude: 4.61, longitude: -74.07 };

function bed(settings = new MemoryKeyValueStore()) {
  const location = new FakeLocation();
  return { location, settings, reader: new PositionReader(location, settings) };
}

describe('the position reader', () => {
  // Position requests used to wait forever when the browser stopped answering.
  test('a request that gets no answer fails after the timeout instead of waiting forever', async () => {
    const { reader } = bed();
    const asked = reader.getCurrentPosition().then(() => 'fix', () => 'failed');
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    const early = await Promise.race([asked, Promise.resolve('waiting')]);
    await vi.advanceTimersByTimeAsync(1);
    expect([early, await asked]).toEqual(['waiting', 'failed']);
  });

  test('the last fix, from a request or a watch, is known with its age, also to the next start', async () => {
    const { location, settings, reader } = bed();
    const cancel = reader.watchPosition(() => {}, () => {});
    location.emit(fix);
    cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    const readings = Promise.all([reader.read({ timeoutMs: 1_000 }), reader.read({ timeoutMs: 1_000, fallbackToLast: true })]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await readings).toEqual([null, { ...fix, at: 1_000_000, ageMs: 61_000, fresh: false }]);

    const next = new PositionReader(new FakeLocation(), settings);
    expect(await next.lastKnown()).toMatchObject({ ...fix, at: 1_000_000 });
  });

  test('a fresh fix is marked fresh and replaces the kept one', async () => {
    const { location, settings, reader } = bed();
    const reading = reader.read();
    await vi.advanceTimersByTimeAsync(0);
    location.answer(fix);
    expect(await reading).toMatchObject({ ...fix, ageMs: 0, fresh: true });
    expect(JSON.parse((await settings.get(LAST_POSITION_KEY))!)).toEqual({ ...fix, at: 1_000_000 });
  });

  test.each([
    ['not JSON', '{'],
    ['a latitude out of range', JSON.stringify({ latitude: 91, longitude: 0, at: 1 })],
    ['a text for a number', JSON.stringify({ latitude: '4.6', longitude: -74, at: 1 })],
    ['no time', JSON.stringify({ latitude: 4.6, longitude: -74 })],
  ])('a kept line with %s is no position', async (_, line) => {
    const settings = new MemoryKeyValueStore();
    await settings.set(LAST_POSITION_KEY, line);
    expect(await bed(settings).reader.lastKnown()).toBeNull();
  });
});
