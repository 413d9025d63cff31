/*
 * Runs `UploadPictureService` on fake timers against a `FakeStore` whose held-back picture never
 * moves on, so the gaps between its recorded uploads are the queue's pauses. The random source and
 * the asked waits are passed in, which makes each pause reproducible. Every test closes its queue
 * at the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { UploadPictureService } from './UploadPictureService';
import { FakeStore, fakeKinds } from './testing/fakePictures';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** A seeded generator (mulberry32): random-looking, the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 ** 32 can reach 0 but not 1, the range `RandomSource`
    // requires.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** A phone whose one picture the back end keeps refusing; its upload times in fake time. */
function stalledPhone(options: { random?: () => number; retryAfter?: () => string[] }) {
  const phone = new FakeStore();
  phone.add(1);
  // A held-back upload is recorded but writes no status, so the picture stays pending for the next
  // pass.
  phone.heldBack.add(1);
  const times: number[] = [];
  phone.onUpload = async () => void times.push(Date.now());
  // With random 0 the jitter takes the whole step, so the pauses are exact unless a test passes
  // its own source.
  const phoneQueue = new UploadPictureService({ connection: { checkConnection: async () => true }, random: options.random ?? (() => 0), retryAfter: options.retryAfter ?? (() => []), kinds: fakeKinds(() => [phone.pending()]) });
  return { queue: phoneQueue, times, gaps: () => times.slice(1).map((t, i) => t - times[i]!) };
}

describe('retry timing', () => {
  const START = Date.parse('2026-03-01T10:00:00Z');
  beforeEach(() => void vi.setSystemTime(START));

  test('over 100 seeded phones the pauses spread between 1 s and each step: no two phones retry in lockstep', async () => {
    const phones = Array.from({ length: 100 }, (_, i) => stalledPhone({ random: seeded(i + 1) }));
    for (const phone of phones) {
      await phone.queue.reloadPendingPictures();
      phone.queue.startProcess();
    }
    // The four steps add up to 380 s, so even a phone drawing the longest pauses makes its fourth
    // retry in time.
    await vi.advanceTimersByTimeAsync(381_000);
    for (const phone of phones) phone.queue.closeUploadService();

    const steps = [5_000, 15_000, 60_000, 300_000];
    const pauses = phones.map((p) => p.gaps().slice(0, 4));
    expect(pauses.every((g) => g.length === 4 && g.every((ms, n) => ms >= 1_000 && ms <= steps[n]!))).toBe(true);
    // Each step's pauses fill every fifth of its range.
    for (const [n, step] of steps.entries()) {
      // A 3,000 ms pause in the 5,000 ms step gives 2,000 / 4,000 * 5 = 2.5, so fifth 2; the cap
      // at 4 keeps a full-step pause in the last fifth.
      const fifths = new Set(pauses.map((g) => Math.min(4, Math.floor(((g[n]! - 1_000) / (step - 1_000)) * 5))));
      expect(fifths.size).toBe(5);
    }
    // Lockstep: two phones whose first four retries each fall within a second of each other.
    const retries = phones.map((p) => p.times.slice(1, 5));
    for (let a = 0; a < retries.length; a++) {
      for (let b = a + 1; b < retries.length; b++) {
        // One retry a second or more apart is enough to clear a pair.
        expect(retries[a]!.every((t, n) => Math.abs(t - retries[b]![n]!) < 1_000), `phones ${a} and ${b}`).toBe(false);
      }
    }
  });

  // The first step is 5 s, so an unreadable text (null) and a past date (0 ms) both leave 5,000;
  // 3600 s is cut to the longest step, 300 s.
  test.each([
    ['in seconds', '120', 120_000],
    ['as a date', 'Sun, 01 Mar 2026 10:01:30 GMT', 90_000],
    ['past the longest step', '3600', 300_000],
    ['as a date already past', 'Sun, 01 Mar 2026 09:00:00 GMT', 5_000],
    ['unreadably', 'soon', 5_000],
  ])('a wait asked for %s is kept, up to the longest step', async (_, header, expected) => {
    let asked = [header];
    // `splice(0)` hands the header over once and empties the list, so it can only lengthen the
    // first pause.
    const phone = stalledPhone({ retryAfter: () => asked.splice(0) });
    await phone.queue.reloadPendingPictures();
    phone.queue.startProcess();
    await vi.advanceTimersByTimeAsync(400_000);
    phone.queue.closeUploadService();
    asked = [];
    expect(phone.gaps()[0]).toBe(expected);
  });

  test('while the back end asked for a pause, neither a start nor the connection coming back cuts it short', async () => {
    const connection = new FakeConnectivity();
    const phone = new FakeStore();
    phone.add(1);
    phone.add(2);
    phone.heldBack.add(1);
    let asked = ['60'];
    const phoneQueue = new UploadPictureService({ connection: { checkConnection: async () => true }, connectivity: connection, random: () => 0, retryAfter: () => asked.splice(0), kinds: fakeKinds(() => [phone.pending()]) });
    await phoneQueue.reloadPendingPictures();
    phoneQueue.startProcess();
    await phoneQueue.waitForIdle();
    // The pictures behind the one that was told to wait wait too.
    expect(phone.calls).toEqual(['upload 1']);
    phoneQueue.startProcess();
    connection.set(false);
    connection.set(true);
    // Unasked, the first pause would be 5 s with random 0, so silence up to 59 s shows that the
    // asked 60 s holds.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(phone.calls).toEqual(['upload 1']);
    await vi.advanceTimersByTimeAsync(1_000);
    // No wait is asked in the second pass, so picture 1 stalling again no longer stops picture 2.
    expect(phone.calls.slice(0, 3)).toEqual(['upload 1', 'upload 1', 'upload 2']);
    phoneQueue.closeUploadService();
    asked = [];
  });
});
