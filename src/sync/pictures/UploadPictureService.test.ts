import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import {
  PictureStatus,
  type PendingPicturesDatabaseServiceInterface,
  type QueuedPicture,
  type QueueTurn,
  UploadPictureListener,
} from './queuedPicture';
import { UploadPictureService } from './UploadPictureService';
import { FakeStore, fakeKinds, type FakePicture } from './testing/fakePictures';

let store: FakeStore;
/** The stores the queue's kinds read their pending pictures from. */
let sources: PendingPicturesDatabaseServiceInterface[];
let connectivity: FakeConnectivity;
let queue: UploadPictureService;
let checks: number;

beforeEach(() => {
  vi.useFakeTimers();
  store = new FakeStore();
  connectivity = new FakeConnectivity();
  checks = 0;
  queue = new UploadPictureService({
    connection: { checkConnection: async () => (checks++, connectivity.connected) },
    connectivity,
    // No jitter: every pause is its whole step.
    random: () => 0,
    kinds: fakeKinds(() => sources),
  });
  sources = [store.pending()];
});
afterEach(() => {
  queue.closeUploadService();
  vi.useRealTimers();
});

async function start() {
  await queue.reloadPendingPictures();
  queue.startProcess();
  await queue.waitForIdle();
}

describe('the picture queue', () => {
  test('an empty queue returns at once and calls no listener', async () => {
    const callback = vi.fn();
    queue.subscribe(new UploadPictureListener(callback));
    await start();
    expect([checks, callback.mock.calls.length]).toEqual([0, 0]);
  });

  test.each([
    ['linked', []],
    ['', []],
    ['delete', ['unlink 1']],
  ])('a picture stored "%s" leaves the queue with only the calls it needs', async (status, calls) => {
    store.add(1, status);
    await start();
    expect(store.calls).toEqual(calls);
    expect(queue.pendingPictures).toHaveLength(0);
  });

  // Offline, the queue used to call itself again at once, forever.
  test('offline, the queue stays idle: a minute of fake time costs a handful of checks and no store reads', async () => {
    store.add(1);
    connectivity.set(false);
    await start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.reads).toBe(0);
    expect(checks).toBeLessThanOrEqual(4);
    expect(store.rows.get(1)?.status).toBe(PictureStatus.withoutUpload);

    connectivity.set(true);
    await queue.waitForIdle();
    expect(store.rows.get(1)?.status).toBe(PictureStatus.linked);
  });

  test('a held-back picture waits with growing pauses while the pictures behind it go', async () => {
    store.add(1);
    store.add(2);
    store.heldBack.add(1);
    await start();
    expect(store.rows.get(2)?.status).toBe(PictureStatus.linked);
    expect(queue.pendingPictures.map((p) => p.id)).toEqual([1]);

    await vi.advanceTimersByTimeAsync(60_000);
    const uploads = store.calls.filter((c) => c === 'upload 1').length;
    expect(uploads).toBeGreaterThan(1);
    expect(uploads).toBeLessThanOrEqual(5);

    store.heldBack.clear();
    queue.startProcess();
    await queue.waitForIdle();
    expect(store.rows.get(1)?.status).toBe(PictureStatus.linked);
  });

  test('two entries with the same path are two records: each is taken out by its own key', async () => {
    store.add(1, PictureStatus.withoutUpload, 'same.jpg');
    store.add(2, PictureStatus.withoutUpload, 'same.jpg');
    await start();
    expect(store.calls).toEqual(['upload 1', 'link 1', 'upload 2', 'link 2']);
    expect(queue.pendingPictures).toHaveLength(0);
  });

  test('a listener that unsubscribes inside its callback does not make the others miss the call', async () => {
    const seen: [number | null, string, number][] = [];
    const leaving: UploadPictureListener = new UploadPictureListener(() => queue.unsubscribe(leaving));
    queue.subscribe(leaving);
    queue.subscribe(new UploadPictureListener((p, n) => seen.push([p.id, p.pictureStatus, n])));
    store.add(1);
    await start();
    expect(seen).toEqual([[1, 'linked', 1]]);
    expect(queue.listeners).toHaveLength(1);
  });

  test('a picture saved while a step runs is taken by the same pass', async () => {
    store.add(1);
    store.onUpload = async () => {
      store.onUpload = undefined;
      store.add(2);
      await queue.reloadPendingPictures();
      queue.startProcess();
    };
    await start();
    expect(store.calls).toEqual(['upload 1', 'link 1', 'upload 2', 'link 2']);
  });

  test('logout during a step: the step writes nothing back and the pass ends', async () => {
    store.add(1);
    store.onUpload = async () => queue.closeUploadService();
    await start();
    expect(store.lateWrites).toBe(1);
    expect(store.rows.get(1)?.status).toBe(PictureStatus.withoutUpload);
    expect(store.calls).toEqual(['upload 1']);
  });

  test('one unreadable store does not hide the pictures of the others', async () => {
    const other = new FakeStore();
    other.add(5);
    sources.unshift({ getPendingPictures: () => Promise.reject(new Error('broken')) });
    sources.push(other.pending());
    store.add(1);
    await queue.reloadPendingPictures();
    expect(queue.pendingPictures.map((p) => p.id)).toEqual([1, 5]);
  });
});

describe('the picture queue over time', () => {
  /** Fake-time moments of every connection check. */
  function checkTimes() {
    const times: number[] = [];
    queue = new UploadPictureService({
      connection: { checkConnection: async () => (times.push(Date.now()), checks++, connectivity.connected) },
      connectivity,
      random: () => 0,
      kinds: fakeKinds(() => sources),
    });
    sources = [store.pending()];
    return times;
  }
  const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);

  test.each([
    ['offline', () => connectivity.set(false)],
    ['held back by the back end', () => store.heldBack.add(1)],
  ])('an hour %s: no pause under 5 s and a bounded number of reads and checks', async (_, arrange) => {
    const times = checkTimes();
    store.add(1);
    arrange();
    await start();
    const first = times.length;
    await vi.advanceTimersByTimeAsync(3_600_000);
    // 5 s, 15 s, 60 s, then every 300 s: 15 passes in the hour.
    expect(times.length - first).toBeLessThanOrEqual(16);
    expect(Math.min(...gaps(times.slice(first - 1)))).toBeGreaterThanOrEqual(5_000);
    expect(store.reads).toBeLessThanOrEqual(3 * 17);
  });

  test('a picture that keeps changing takes six turns, then the pictures behind it go', async () => {
    store.add(1);
    store.add(2);
    store.pingPong.add(1);
    await start();
    expect(store.calls.slice(0, 6)).toEqual(['upload 1', 'link 1', 'upload 1', 'link 1', 'upload 1', 'link 1']);
    expect(store.calls.slice(6)).toEqual(['upload 2', 'link 2']);
  });

  test('a retry planned before a logout never starts the queue after it', async () => {
    store.add(1);
    store.heldBack.add(1);
    await start();
    queue.closeUploadService();
    store.heldBack.clear();
    store.add(2);
    await queue.reloadPendingPictures();
    const before = store.calls.length;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(store.calls.length).toBe(before);
  });

  test('losing the connection does not wake a waiting queue; getting it back does', async () => {
    store.add(1);
    store.heldBack.add(1);
    await start();
    const before = checks;
    connectivity.set(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(checks).toBe(before);
    connectivity.set(true);
    await queue.waitForIdle();
    expect(checks).toBe(before + 1);
  });

  test('a start asked for during a pass runs again at once when pictures are left', async () => {
    store.add(1);
    store.heldBack.add(1);
    store.onUpload = async () => {
      store.onUpload = undefined;
      queue.startProcess();
    };
    await start();
    expect(store.calls).toEqual(['upload 1', 'upload 1']);
  });
});

describe('the queue decisions, pinned one by one', () => {
  const uploadTimes = () => {
    const times: number[] = [];
    const previous = store.onUpload;
    store.onUpload = async () => {
      times.push(Date.now());
      await previous?.();
    };
    return times;
  };

  test('a stalled picture is tried again after 5 s, 15 s, 60 s, then every 300 s', async () => {
    store.add(1);
    store.heldBack.add(1);
    const times = uploadTimes();
    await start();
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(times.slice(1).map((t, i) => t - times[i]!).slice(0, 5)).toEqual([5_000, 15_000, 60_000, 300_000, 300_000]);
  });

  test('a pass that made progress starts the back-off again from 5 s', async () => {
    store.add(1);
    store.heldBack.add(1);
    const times = uploadTimes();
    await start();
    await vi.advanceTimersByTimeAsync(20_000);
    // Two idle passes: the next pause would be 60 s. A new picture makes the next pass progress.
    store.add(2);
    await queue.reloadPendingPictures();
    await vi.advanceTimersByTimeAsync(60_000);
    const progressed = times.length;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(times.length).toBe(progressed + 1);
  });

  test('the connection coming back wakes only a queue that waits for a retry', async () => {
    store.add(1);
    store.heldBack.add(1);
    store.onUpload = async () => {
      store.onUpload = undefined;
      // Mid-pass, nothing is planned yet: this is no reason to run again at once.
      connectivity.set(false);
      connectivity.set(true);
    };
    await start();
    expect(store.calls).toEqual(['upload 1']);
  });

  test('a start asked for during a pass that then lost the connection waits for the retry', async () => {
    store.add(1);
    store.add(2);
    store.heldBack.add(1);
    store.onUpload = async () => {
      store.onUpload = undefined;
      queue.startProcess();
      connectivity.set(false);
    };
    await start();
    // One check per picture of the pass; no second pass right away.
    expect(checks).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(checks).toBe(2);
  });

  test('an upload that removes its own record counts as progress: the queue ends empty without a retry', async () => {
    store.add(1);
    store.heldBack.add(1);
    store.onUpload = async () => void store.rows.delete(1);
    await start();
    expect(queue.pendingPictures).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a link that marks the record synchronised counts as progress even with its status unchanged', async () => {
    store.add(1, PictureStatus.unlinked);
    store.synchedOnly.add(1);
    await start();
    // Progress: the picture is taken again until its turns are spent, not set aside after one.
    expect(store.calls.filter((c) => c === 'link 1').length).toBeGreaterThan(1);
  });

  test('a link that ends after a logout tells no listener', async () => {
    store.add(1, PictureStatus.unlinked);
    const seen: number[] = [];
    queue.subscribe(new UploadPictureListener(() => void seen.push(1)));
    const picture = store.picture(1);
    const closing = { ...picture, getLastPictureData: async () => ({ ...store.picture(1), linkPicture: async (turn?: QueueTurn) => {
      queue.closeUploadService();
      await picture.linkPicture(turn);
    } }) } as QueuedPicture;
    queue.pendingPictures = [closing];
    queue.startProcess();
    await queue.waitForIdle();
    expect(seen).toEqual([]);
  });
});

describe('the picture queue and its records', () => {
  test('a picture stored "modify" is modified, not linked', async () => {
    store.add(1, PictureStatus.modify);
    await start();
    expect(store.calls).toEqual(['modify 1']);
  });

  test('a record gone from its store leaves the queue without a call', async () => {
    store.add(1);
    await queue.reloadPendingPictures();
    store.rows.delete(1);
    queue.startProcess();
    await queue.waitForIdle();
    expect([store.calls, queue.pendingPictures]).toEqual([[], []]);
  });

  test('a step that throws keeps its picture and lets the next one go', async () => {
    store.add(1);
    store.add(2);
    store.onUpload = async () => {
      store.onUpload = undefined;
      throw new Error('disk');
    };
    await start();
    expect(queue.pendingPictures.map((p) => p.id)).toEqual([1]);
    expect(store.rows.get(2)?.status).toBe(PictureStatus.linked);
  });

  test('pictures without a key, or with the same key in another store, are told apart', async () => {
    const picture = (id: number | null, storeName: string, exists: boolean): QueuedPicture => {
      const self: FakePicture = {
        id,
        storeName,
        pictureStatus: PictureStatus.withoutUpload,
        synched: false,
        path: `${storeName}-${id}.jpg`,
        uploadPicture: async () => undefined,
        linkPicture: async () => undefined,
        modifyPicture: async () => undefined,
        deletePicture: async () => undefined,
        isExist: async () => exists,
        // A picture that stays: its upload is held back, so it re-reads unchanged.
        getLastPictureData: async () => self,
      };
      return self;
    };
    const kept = [picture(null, 'fake', true), picture(7, 'other', true)];
    sources = [{ getPendingPictures: async () => [kept[0]!, picture(null, 'fake', false), kept[1]!, picture(7, 'fake', false)] }];
    await start();
    expect(queue.pendingPictures).toEqual(kept);
  });

  test('removing a picture already taken out of the queue leaves the others in it', async () => {
    store.add(1, PictureStatus.delete);
    store.add(2);
    store.onDelete = async () => {
      store.rows.delete(1);
      await queue.reloadPendingPictures();
    };
    await start();
    expect(store.calls).toEqual(['unlink 1', 'upload 2', 'link 2']);
  });
});
