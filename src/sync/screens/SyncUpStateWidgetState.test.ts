import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DbManager, type GeneralDao } from '../../core/storage';
import { AddAssignationDao, AddAssignationLogDao, FileTypeUploadViewDao } from '../../features/national-assignment/data/daos';
import { AssignationPictureDao } from '../../features/pictures/data/daos';
import { CustomerDeliveryResponseDao } from '../../features/deliveries/data/daos';
import { InternationalAssignmentDao, InternationalAssignmentLogDao } from '../../features/international-assignment/data/daos';
import { NoveltyListDao } from '../../features/novelties/data/daos';
import { UnitRequestDao } from '../../features/unit-requests/data/daos';
import { MemoryFileSystem } from '../../platform/files/memory';
import { APP_FRAME, assembleFeatures } from '../../app/modules/assembleFeatures';
import { FEATURE_MODULES } from '../../app/featureModules';
import type { PictureQueueFeed } from './PictureQueueFeed';
import { StoredRecord } from './StoredRecord';
import { SyncStateStores, type SyncStateSource } from './SyncStateStores';
import { SYNC_STATE_REFRESH_MS, SyncUpStateWidgetState, type SyncUpCounts } from './SyncUpStateWidgetState';

/** The cards the modules declare. */
const cards = assembleFeatures(FEATURE_MODULES, APP_FRAME).syncCards;

let manager: DbManager;
let stores: SyncStateStores;

beforeEach(() => {
  manager = new DbManager(new MemoryFileSystem());
  stores = new SyncStateStores(manager);
});
afterEach(() => vi.useRealTimers());

const put = (dao: GeneralDao, ...maps: Record<string, unknown>[]) =>
  dao.insertAll(maps.map((m) => new StoredRecord(m as never)));

/** A picture-queue feed the test drives by hand. */
function manualFeed() {
  const followers = new Set<() => void>();
  const feed: PictureQueueFeed = {
    follow(onUpdate) {
      followers.add(onUpdate);
      return () => followers.delete(onUpdate);
    },
  };
  return { feed, notify: () => followers.forEach((f) => f()), followers };
}

describe('counts read from the local store', () => {
  test('each card counts only its own unsynchronised records; the international card adds its log', async () => {
    const pending = { synched: false };
    const sent = { synched: true };
    await put(new AddAssignationDao(manager), pending, sent, pending);
    await put(new InternationalAssignmentDao(manager), pending, sent);
    await put(new InternationalAssignmentLogDao(manager), { cause: 'x', synched: true });
    await put(new AssignationPictureDao(manager), pending, pending, pending, sent);
    await put(new FileTypeUploadViewDao(manager), sent);
    await put(new NoveltyListDao(manager), pending);
    await put(new UnitRequestDao(manager), pending, pending);
    await put(new CustomerDeliveryResponseDao(manager), { cliente: 'ACME', synched: true });
    const state = new SyncUpStateWidgetState({ source: stores, cards });
    await state.getData();
    expect(state.getSnapshot()).toEqual<SyncUpCounts>({
      assignments: 2,
      international: 2,
      assignationPictures: 3,
      dianPictures: 0,
      novelties: 1,
      unitRequests: 2,
      customerDeliveries: 1,
    });
  });

  test('notices and error-log entries are narrowed; a deleted notice is gone', async () => {
    await put(
      new CustomerDeliveryResponseDao(manager),
      { cliente: 'ACME', fecha: '2024-03-03', unidades_no_validas: [{ unidad: 'U1', codigo: 'unidad_asignada' }, 'junk'] },
      { cliente: 7, unidades_no_validas: 'none' },
    );
    await put(new AddAssignationLogDao(manager), { container: 'ABCU1234567', cause: 'Unidad no disponible', synchedDate: 1_709_474_709_120 });
    const notices = await stores.getCustomerDeliveryNotification();
    expect(notices).toEqual([
      { id: 1, cliente: 'ACME', fecha: '2024-03-03', unidadesNoValidas: [{ unidad: 'U1', codigo: 'unidad_asignada' }] },
      { id: 2, cliente: '7', fecha: null, unidadesNoValidas: [] },
    ]);
    expect(await stores.getAllAssignationLog()).toEqual([
      { id: 1, container: 'ABCU1234567', cause: 'Unidad no disponible', synchedDate: 1_709_474_709_120 },
    ]);
    await stores.deleteCustomerDeliveryNotification(notices[0]!);
    expect((await stores.getCustomerDeliveryNotification()).map((n) => n.cliente)).toEqual(['7']);
  });
});

/** A source whose every read waits until the test releases it. */
function gatedSource(values: number[]) {
  const gates: (() => void)[] = [];
  let reads = 0;
  const next = async () => {
    const value = values[reads++] ?? 0;
    await new Promise<void>((resolve) => gates.push(resolve));
    return value;
  };
  const source: SyncStateSource = {
    count: async (card) => (card.key === 'assignments' ? next() : 0),
    getCustomerDeliveryNotification: async () => [],
    getAllAssignationLog: async () => [],
    deleteCustomerDeliveryNotification: async () => undefined,
  };
  return { source, release: (i: number) => gates[i]!() };
}

describe('refreshes', () => {
  test('an older read that finishes last does not replace the counts of a newer one', async () => {
    const { source, release } = gatedSource([5, 3]);
    const state = new SyncUpStateWidgetState({ source, cards });
    const older = state.getData();
    const newer = state.getData();
    release(1);
    await newer;
    release(0);
    await older;
    expect(state.getSnapshot().assignments).toBe(3);
  });

  test('a failed read keeps the counts of the last refresh that completed, and publishes nothing', async () => {
    await put(new AddAssignationDao(manager), { synched: false });
    const state = new SyncUpStateWidgetState({ source: stores, cards });
    await state.getData();
    const redraw = vi.fn();
    state.subscribe(redraw);
    vi.spyOn(stores, 'count').mockRejectedValueOnce(new Error('store unreadable'));
    await put(new AddAssignationDao(manager), { synched: false });
    await state.getData();
    expect(state.getSnapshot().assignments).toBe(1);
    expect(redraw).not.toHaveBeenCalled();
    await state.getData();
    expect(state.getSnapshot().assignments).toBe(2);
  });

  test('the timer and the picture queue refresh the open screen; after closing neither does', async () => {
    vi.useFakeTimers();
    const { feed, notify, followers } = manualFeed();
    const read = vi.spyOn(stores, 'count');
    const assignmentReads = () => read.mock.calls.filter(([card]) => card.key === 'assignments').length;
    const state = new SyncUpStateWidgetState({ source: stores, cards, pictures: feed });
    state.initState();
    await vi.advanceTimersByTimeAsync(SYNC_STATE_REFRESH_MS * 3);
    expect(assignmentReads()).toBe(3);
    await put(new AssignationPictureDao(manager), { synched: false });
    notify();
    await vi.waitFor(() => expect(state.getSnapshot().assignationPictures).toBe(1));
    expect(assignmentReads()).toBe(4);

    state.dispose();
    expect(followers.size).toBe(0);
    await vi.advanceTimersByTimeAsync(SYNC_STATE_REFRESH_MS * 3);
    expect(assignmentReads()).toBe(4);
  });

  test('a read still running when the screen closes publishes nothing', async () => {
    const { source, release } = gatedSource([4]);
    const state = new SyncUpStateWidgetState({ source, cards });
    const redraw = vi.fn();
    state.subscribe(redraw);
    const reading = state.getData();
    state.dispose();
    release(0);
    await reading;
    expect(redraw).not.toHaveBeenCalled();
    expect(state.getSnapshot().assignments).toBe(0);
  });
});
