import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DbManager } from '../../core/storage';
import { MemoryFileSystem } from '../../platform/files/memory';
import { MemorySessionDatabase } from '../testing/sessionFakes';
import { storeDatabase } from './storeDatabase';
import { PendingWorkKeeper } from './PendingWorkKeeper';
import { APP_FRAME, assembleFeatures } from '../../app/modules/assembleFeatures';
import { FEATURE_MODULES } from '../../app/featureModules';
import { keptStores, PENDING_OWNER_STORE } from './pendingWorkStores';

const STORES = ['logoutfirebasetoken', 'city', 'addassignation', 'assignationpicture', 'customdelivery', 'sealdelivery', PENDING_OWNER_STORE];

let db: MemorySessionDatabase;
let removed: string[];
let keeper: PendingWorkKeeper;

const { pendingStores, referencedStores } = assembleFeatures(FEATURE_MODULES, APP_FRAME);
/** The app's kept stores. */
const kept = keptStores(pendingStores, referencedStores);

beforeEach(async () => {
  db = new MemorySessionDatabase(STORES);
  removed = [];
  keeper = new PendingWorkKeeper(db, async (path) => void removed.push(path), kept);
  await db.store('logoutfirebasetoken').insert({ user: 'ana', token: 'p' });
  await db.store('city').insert({ nombre: 'Quito', synched: false });
  // Trip 1 is on the back end with a picture still unsent; trip 2 is unsent; trip 3 is done.
  await db.store('addassignation').insert({ idviaje: 77, synched: true });
  await db.store('addassignation').insert({ idviaje: null, synched: false });
  await db.store('addassignation').insert({ idviaje: 78, synched: true });
  await db.store('assignationpicture').insert({ idViajeInterno: 1, filePath: 'photos/1.jpg', pictureStatus: 'withoutUpload', synched: false });
  await db.store('assignationpicture').insert({ idViajeInterno: 3, filePath: 'photos/3.jpg', pictureStatus: 'linked', synched: true });
  await db.store('customdelivery').insert({
    customer_delivery_local_view: { firma_entrega: { filepath: 'sig/a.png' }, firma_recibe: { filepath: 'sig/b.png' } },
    synched: false,
  });
  await db.store('sealdelivery').insert({ deliverySignaturePath: { filepath: 'sig/c.png' }, receivedSignaturePath: { filepath: 'sig/d.png' }, synched: false });
});

describe('the logout wipe', () => {
  test('keeps unsent records under their keys, with the trips they point to, and wipes the rest', async () => {
    await keeper.wipe('ana');
    expect(db.wipes).toBe(0);
    expect(db.keys('addassignation')).toEqual([1, 2]);
    expect(db.keys('assignationpicture')).toEqual([1]);
    expect(db.keys('customdelivery')).toEqual([1]);
    expect(db.values('city')).toEqual([]);
    expect(db.values('logoutfirebasetoken')).toEqual([{ user: 'ana', token: 'p' }]);
    expect(db.values(PENDING_OWNER_STORE)).toMatchObject([{ user: 'ana' }]);
  });

  test('without unsent work it is the plain wipe', async () => {
    for (const name of ['addassignation', 'assignationpicture', 'customdelivery', 'sealdelivery']) await db.store(name).deleteAll();
    await keeper.wipe('ana');
    expect(db.wipes).toBe(1);
    expect(db.values('city')).toEqual([]);
  });

  test('on a fresh install it creates no database to wipe', async () => {
    const files = new MemoryFileSystem();
    const manager = new DbManager(files);
    await new PendingWorkKeeper(storeDatabase(manager), async () => undefined, kept).wipe(null);
    expect(await files.list('')).toEqual([]);
    expect(await manager.hasFiles()).toBe(false);
    await manager.database;
    expect(await manager.hasFiles()).toBe(true);
  });

  test('a logout without a stored user keeps the earlier owner', async () => {
    await keeper.wipe('ana');
    await keeper.wipe(null);
    expect(db.values(PENDING_OWNER_STORE)).toMatchObject([{ user: 'ana' }]);
  });
});

describe('the next login', () => {
  test('of the same user leaves the kept records to be sent', async () => {
    await keeper.wipe('ana');
    await keeper.settleFor('ana');
    expect(db.keys('assignationpicture')).toEqual([1]);
    expect(removed).toEqual([]);
  });

  test("of another user removes the kept records and their files", async () => {
    await keeper.wipe('ana');
    await keeper.settleFor('eva');
    expect([db.keys('addassignation'), db.keys('assignationpicture'), db.keys('customdelivery'), db.values(PENDING_OWNER_STORE)]).toEqual([[], [], [], []]);
    // Signatures were missed while the keep rule read the wrong key of a delivery.
    expect(removed.sort()).toEqual(['photos/1.jpg', 'sig/a.png', 'sig/b.png', 'sig/c.png', 'sig/d.png']);
    expect(db.values('logoutfirebasetoken')).toHaveLength(1);
  });
});

describe('on the document store', () => {
  test('kept records keep their keys and new ones continue after them', async () => {
    const manager = new DbManager(new MemoryFileSystem());
    const store = storeDatabase(manager);
    const real = new PendingWorkKeeper(store, async () => undefined, kept);
    await store.store('addassignation').insert({ synched: true });
    await store.store('addassignation').insert({ synched: false });
    await store.store('city').insert({ nombre: 'Lima' });
    await real.wipe('ana');
    expect((await store.store('addassignation').rows()).map((r) => r.key)).toEqual([2]);
    expect(await store.store('city').rows()).toEqual([]);
    expect(await store.store('addassignation').insert({ synched: false })).toBe(3);
    // Once nothing is unsent, the wipe deletes the file and the owner with it.
    await store.store('addassignation').deleteAll();
    await real.wipe('eva');
    expect(await store.store(PENDING_OWNER_STORE).rows()).toEqual([]);
  });
});

describe('owners and keys', () => {
  const owner = (value: Record<string, unknown>) => db.store(PENDING_OWNER_STORE).insert(value);

  test("another user's login removes only the kept keys, with their files", async () => {
    await owner({ user: 'ana', kept: { assignationpicture: [1] } });
    await keeper.settleFor('eva');
    expect(db.keys('assignationpicture')).toEqual([2]);
    expect(removed).toEqual(['photos/1.jpg']);
  });

  test('a logout with no user and no earlier owner records an unknown owner, whose records no one else gets', async () => {
    await keeper.wipe(null);
    expect(db.values(PENDING_OWNER_STORE)).toMatchObject([{ user: null }]);
    await keeper.settleFor('eva');
    expect(db.keys('assignationpicture')).toEqual([]);
    expect(db.keys('addassignation')).toEqual([]);
  });

  // The owner row stays when it cannot be read at all: it still tells that the records are not the new user's.
  test.each<[string, Record<string, unknown>, number[], number]>([
    ['kept: null', { user: 'ana', kept: null }, [1, 2], 1],
    ['kept not an object', { user: 'ana', kept: 'everything' }, [1, 2], 1],
    ['bad keys and a numeric user', { user: 7, kept: { assignationpicture: [1, 'x', 2.5, null] } }, [2], 0],
    ['a key list that is not a list', { user: 'ana', kept: { assignationpicture: 1 } }, [1, 2], 0],
  ])('a malformed owner row (%s) removes only what it names for certain', async (_, row, left, ownerRows) => {
    await owner(row);
    await keeper.settleFor('eva');
    expect(db.keys('assignationpicture')).toEqual(left);
    expect(db.values(PENDING_OWNER_STORE)).toHaveLength(ownerRows);
  });

  test('an owner that is not a text is no owner: a logout without a user records an unknown one', async () => {
    await owner({ user: 7, kept: { assignationpicture: [1] } });
    await keeper.wipe(null);
    expect(db.values(PENDING_OWNER_STORE)).toMatchObject([{ user: null }]);
  });
});

describe('failures', () => {
  test('when the unsent records cannot be read, nothing is wiped and the whole database is marked as that user\'s', async () => {
    db.failing.add('rows:addassignation');
    await keeper.wipe('ana');
    expect(db.wipes).toBe(0);
    expect(db.values('city')).toHaveLength(1);
    expect(db.values(PENDING_OWNER_STORE)).toEqual([{ user: 'ana', kept: 'all' }]);
  });

  test.each<[string, string, number, string[]]>([
    ['the same user keeps everything', 'ana', 0, []],
    ['another user gets a wiped database, and the files of the unsent pictures go', 'eva', 1, ['photos/1.jpg', 'sig/a.png', 'sig/b.png', 'sig/c.png', 'sig/d.png']],
  ])('after a logout that could not read them, %s', async (_, next, wipes, files) => {
    db.failing.add('rows:addassignation');
    await keeper.wipe('ana');
    db.failing.clear();
    await keeper.settleFor(next);
    expect(db.wipes).toBe(wipes);
    expect(removed.sort()).toEqual(files);
    if (next === 'ana') expect(db.keys('assignationpicture')).toEqual([1, 2]);
    else expect(db.keys('assignationpicture')).toEqual([]);
  });

  test('the owner is written before any store is cleared', async () => {
    db.hanging.add('deleteAll:city');
    void keeper.wipe('ana');
    await vi.waitFor(() => expect(db.values(PENDING_OWNER_STORE)).toMatchObject([{ user: 'ana' }]));
    expect(db.values('city')).toHaveLength(1);
  });

  test('a store that cannot be cleared does not stop the others, and the owner is still written', async () => {
    db.failing.add('deleteAll:city');
    await keeper.wipe('ana');
    expect(db.values('city')).toHaveLength(1);
    expect(db.keys('addassignation')).toEqual([1, 2]);
    expect(db.values(PENDING_OWNER_STORE)).toMatchObject([{ user: 'ana' }]);
  });

  test.each([['insert'], ['deleteAll']])('an owner that cannot be written (%s fails) takes the unsent records and their files with it, so another login gets none', async (operation) => {
    db.failing.add(`${operation}:${PENDING_OWNER_STORE}`);
    await expect(keeper.wipe('ana')).resolves.toBeUndefined();
    expect(db.wipes).toBe(1);
    expect(removed.sort()).toEqual(['photos/1.jpg', 'sig/a.png', 'sig/b.png', 'sig/c.png', 'sig/d.png']);
    db.failing.clear();
    await keeper.settleFor('eva');
    expect([db.keys('addassignation'), db.keys('assignationpicture'), db.keys('customdelivery'), db.keys('sealdelivery')]).toEqual([[], [], [], []]);
    expect(db.values('logoutfirebasetoken')).toEqual([{ user: 'ana', token: 'p' }]);
  });

  test.each<[string, (d: MemorySessionDatabase) => void]>([
    ['no owner row (its wipe failed too)', () => undefined],
    ['an owner row that cannot be read', (d) => d.failing.add('rows:' + PENDING_OWNER_STORE)],
  ])('unsent records with %s count as an unknown owner\'s, for the maker too', async (_, breakIt) => {
    breakIt(db);
    await keeper.settleFor('ana');
    expect(db.wipes).toBe(1);
    expect(db.keys('assignationpicture')).toEqual([]);
    expect(removed.sort()).toEqual(['photos/1.jpg', 'sig/a.png', 'sig/b.png', 'sig/c.png', 'sig/d.png']);
  });

  test('a login with no owner row and nothing unsent keeps the database', async () => {
    for (const name of ['addassignation', 'assignationpicture', 'customdelivery', 'sealdelivery']) await db.store(name).deleteAll();
    await keeper.settleFor('eva');
    expect(db.wipes).toBe(0);
    expect(db.values('city')).toHaveLength(1);
  });

  test("a failing removal at another user's login never rejects", async () => {
    await keeper.wipe('ana');
    db.failing.add('deleteKeys:assignationpicture');
    await expect(keeper.settleFor('eva')).resolves.toBeUndefined();
  });

  test("a store of a feature's own, unknown to the core list, is cleared too", async () => {
    const manager = new DbManager(new MemoryFileSystem());
    const store = storeDatabase(manager);
    await store.store('addassignation').insert({ synched: false });
    await store.store('featureownstore').insert({ owner: 'ana', synched: true });
    await new PendingWorkKeeper(store, async () => undefined, kept).wipe('ana');
    expect(await store.store('featureownstore').rows()).toEqual([]);
    expect((await store.store('addassignation').rows()).map((r) => r.key)).toEqual([1]);
  });
});
