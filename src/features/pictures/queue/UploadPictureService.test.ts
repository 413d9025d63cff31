import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import {
  PictureStatus,
  type QueuedPicture,
  type QueueTurn,
  UploadPictureListener,
} from '../records/UploadPicture';
import { UploadPictureService } from './UploadPictureService';

/** A stateful stand-in picture kind: a store of statuses and a script of what each step does. */
class FakeStore {
  rows = new Map<number, { status: string; synched: boolean; path: string }>();
  reads = 0;
  calls: string[] = [];
  /** Keys whose upload is held back. */
  heldBack = new Set<number>();
  /** Writes attempted after the queue was closed. */
  lateWrites = 0;
  onUpload?: () => Promise<void>;

  add(key: number, status: string = PictureStatus.withoutUpload, path = `p${key}.jpg`) {
    this.rows.set(key, { status, synched: false, path });
  }
  pending = () => ({
    getPendingPictures: async () =>
      [...this.rows.entries()]
        .filter(([, r]) => !r.synched && r.status !== 'linked')
        .map(([k]) => this.picture(k)),
  });
  picture(key: number): QueuedPicture {
    return fakePicture(this, key);
  }
}

function fakePicture(store: FakeStore, key: number): QueuedPicture {
  const row = () => store.rows.get(key);
  const write = (turn: QueueTurn | undefined, status: string, synched: boolean) => {
    if (turn && !turn.active) return void store.lateWrites++;
    store.rows.set(key, { ...row()!, status, synched });
  };
  return {
    id: key,
    storeName: 'fake',
    pictureStatus: row()?.status ?? '',
    synched: row()?.synched ?? false,
    path: row()?.path ?? '',
    async uploadPicture(turn) {
      store.calls.push(`upload ${key}`);
      await store.onUpload?.();
      if (!store.heldBack.has(key)) write(turn, PictureStatus.unlinked, false);
    },
    async linkPicture(turn) {
      store.calls.push(`link ${key}`);
      write(turn, PictureStatus.linked, true);
    },
    async modifyPicture(turn) {
      write(turn, PictureStatus.linked, true);
    },
    async deletePicture(turn) {
      store.calls.push(`unlink ${key}`);
      write(turn, PictureStatus.delete, true);
    },
    async isExist() {
      store.reads++;
      return store.rows.has(key);
    },
    async getLastPictureData() {
      store.reads++;
      return store.rows.has(key) ? store.picture(key) : null;
    },
  };
}

let store: FakeStore;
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
  });
  queue.addPendingPictureDatabaseServices([store.pending()]);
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
    queue.databaseServices.unshift({ getPendingPictures: () => Promise.reject(new Error('broken')) });
    queue.addPendingPictureDatabaseServices([other.pending()]);
    store.add(1);
    await queue.reloadPendingPictures();
    expect(queue.pendingPictures.map((p) => p.id)).toEqual([1, 5]);
  });
});
