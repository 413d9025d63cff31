import { afterEach, describe, expect, test, vi } from 'vitest';
import { sessionToken } from '../../../../local-backend/tokens';
import type { SessionDatabase } from '../../../shell/session/collaborators';
import { PendingWorkKeeper } from '../../../shell/session/PendingWorkKeeper';
import { PENDING_OWNER_STORE } from '../../../shell/session/pendingWorkStores';
import { storeDatabase } from '../../../shell/session/storeDatabase';
import { pictureTestBed, type PictureTestBed } from '../testing/pictureTestBed';
import { LINK_IMAGE_PATH, UPLOAD_IMAGE_PATH } from '../web/PictureService';

let bed: PictureTestBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

/** The real document store, with the operations named "operation:store" rejecting while listed. */
function breakable(db: SessionDatabase, failing: Set<string>): SessionDatabase {
  const check = (operation: string, name: string) => {
    if (failing.has(`${operation}:${name}`)) throw new Error(`${operation} ${name} failed`);
  };
  return {
    storeNames: () => db.storeNames(),
    exists: () => db.exists(),
    wipe: () => db.wipe(),
    store: (name) => {
      const store = db.store(name);
      return {
        rows: async () => (check('rows', name), store.rows()),
        insert: async (value) => (check('insert', name), store.insert(value)),
        deleteKeys: async (keys) => (check('deleteKeys', name), store.deleteKeys(keys)),
        deleteAll: async () => (check('deleteAll', name), store.deleteAll()),
      };
    },
  };
}

/** Inspector "ana" with two unsent pictures of an accepted trip, and the keeper over the real store. */
async function anaWithUnsentPictures() {
  const b = (bed = await pictureTestBed({ retryDelaysMs: [2] }));
  await logIn(b, 'ana');
  const trip = await b.addTrip('', true);
  await b.acceptTrip(trip, '700');
  const files = ['photos/ana-1.jpg', 'photos/ana-2.jpg'];
  for (const filePath of files) await b.addPicture({ idViajeInterno: trip, filePath });
  const failing = new Set<string>();
  const keeper = new PendingWorkKeeper(breakable(storeDatabase(b.db), failing), (path) => b.platform.files.documents.deleteFile(path), b.context.session.localData.stores);
  return { b, files, failing, keeper };
}

async function logIn(b: PictureTestBed, user: string) {
  await b.context.preferences.setString('user', user);
  await b.context.preferences.setString('tokenStorage', sessionToken(user, Date.now()));
}

/** The logout's part that matters here: the queue stops, the settings go, the store is wiped. */
async function logOut(b: PictureTestBed, keeper: PendingWorkKeeper, user: string) {
  b.queue.closeUploadService();
  await b.context.preferences.clear();
  await keeper.wipe(user);
}

async function sendQueue(b: PictureTestBed) {
  await b.queue.reloadPendingPictures();
  b.queue.startProcess();
  await vi.waitFor(() => expect(b.queue.pendingPictures).toHaveLength(0), { timeout: 10_000, interval: 10 });
  await b.queue.waitForIdle();
}

/** Uploaded file names without the date the upload adds, with the "User" header each was sent under. */
const uploads = (b: PictureTestBed) =>
  b.ok(UPLOAD_IMAGE_PATH).map((r) => `${r.headers.user ?? ''}:${r.files[0]?.filename?.replace(/_\d{4}-.*$/, '') ?? ''}`);

describe("a logout with unsent pictures that cannot be kept normally", () => {
  test.each([
    ['the unsent records cannot be read', 'rows:assignationpicture'],
    ['the owner cannot be written', `insert:${PENDING_OWNER_STORE}`],
  ])('when %s, the next user gets none of them: no upload, no rows, no files', async (_, failure) => {
    const { b, files, failing, keeper } = await anaWithUnsentPictures();
    failing.add(failure);
    await logOut(b, keeper, 'ana');
    failing.clear();

    await logIn(b, 'eva');
    await keeper.settleFor('eva');
    expect(await b.count('assignationpicture')).toBe(0);
    for (const path of files) expect(await b.platform.files.documents.exists(path)).toBe(false);
    // Eva's own picture still goes, so the queue did run.
    const trip = await b.addTrip('', true);
    await b.acceptTrip(trip, '800');
    await b.addPicture({ idViajeInterno: trip, filePath: 'photos/eva-1.jpg' });
    await sendQueue(b);
    expect(uploads(b)).toEqual(['eva:eva-1']);
    expect(b.ok(LINK_IMAGE_PATH)).toHaveLength(1);
  });

  test("when the unsent records cannot be read, the same user's next login sends each of them once", async () => {
    const { b, failing, keeper } = await anaWithUnsentPictures();
    failing.add('rows:assignationpicture');
    await logOut(b, keeper, 'ana');
    failing.clear();

    await logIn(b, 'ana');
    await keeper.settleFor('ana');
    await sendQueue(b);
    expect(uploads(b).sort()).toEqual(['ana:ana-1', 'ana:ana-2']);
    expect(b.ok(LINK_IMAGE_PATH)).toHaveLength(2);
    const pictures = await Promise.all([1, 2].map((k) => b.picture(k)));
    expect(pictures.map((p) => [p.pictureStatus, p.synched])).toEqual([['linked', true], ['linked', true]]);
  });
});
