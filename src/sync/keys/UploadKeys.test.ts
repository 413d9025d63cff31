import { describe, expect, test } from 'vitest';
import { DbManager, GeneralDao } from '../../core/storage';
import { MemoryFileSystem } from '../../platform/files/memory';
import { UploadKeys } from './UploadKeys';
import { UPLOAD_KEY_STORE, UploadKeyView } from './UploadKeyView';

const files = new MemoryFileSystem();
const fresh = () => new UploadKeys(new DbManager(new MemoryFileSystem()));

describe('upload keys', () => {
  test('each record gets its own key, kept across runs while its content is unchanged', async () => {
    const manager = new DbManager(files);
    const first = new UploadKeys(manager).scope('unitrequest');
    await first.prepare([{ id: 1, content: { a: 1 } }, { id: 2, content: { a: 1 } }]);
    expect(first.keyOf(1)).not.toBe(first.keyOf(2));
    expect(first.keyOf(1)).toMatch(/^[0-9a-f-]{36}$/);
    // A new process reads the stored keys back.
    await manager.close();
    const again = new UploadKeys(new DbManager(files)).scope('unitrequest');
    await again.prepare([{ id: 1, content: { a: 1 } }, { id: 2, content: { a: 2 } }]);
    expect(again.keyOf(1)).toBe(first.keyOf(1));
    // The user changed record 2 after it was sent: a new effect, a new key.
    expect(again.keyOf(2)).not.toBe(first.keyOf(2));
  });

  test('scopes keep their keys apart', async () => {
    const keys = fresh();
    const upload = keys.scope('image:upload');
    const link = keys.scope('image:link');
    await upload.prepare([{ id: 1, content: 'x' }]);
    await link.prepare([{ id: 1, content: 'x' }]);
    expect(link.keyOf(1)).not.toBe(upload.keyOf(1));
    const uploadAgain = keys.scope('image:upload');
    await uploadAgain.prepare([{ id: 1, content: 'x' }]);
    expect(uploadAgain.keyOf(1)).toBe(upload.keyOf(1));
  });

  test('a finished record and one no longer pending lose their keys', async () => {
    const keys = fresh();
    const run = keys.scope('s');
    await run.prepare([{ id: 1, content: 1 }, { id: 2, content: 2 }, { id: 3, content: 3 }]);
    const [first, second, third] = [run.keyOf(1), run.keyOf(2), run.keyOf(3)];
    run.done(1);
    await run.finish();
    const next = keys.scope('s');
    // 1 was finished; 2 left the queue without `finish` (a crash): both go, 3 keeps its key.
    await next.prepare([{ id: 1, content: 1 }, { id: 3, content: 3 }]);
    expect(next.keyOf(1)).not.toBe(first);
    expect(next.keyOf(3)).toBe(third);
    const back = keys.scope('s');
    await back.prepare([{ id: 2, content: 2 }]);
    expect(back.keyOf(2)).not.toBe(second);
  });

  test('a screen send keys one record without touching the others', async () => {
    const keys = fresh();
    const pass = keys.scope('s');
    await pass.prepare([{ id: 1, content: 1 }]);
    const screen = keys.scope('s');
    const key = await screen.keyFor({ id: 2, content: 2 });
    expect(await keys.scope('s').keyFor({ id: 2, content: 2 })).toBe(key);
    const later = keys.scope('s');
    await later.prepare([{ id: 1, content: 1 }, { id: 2, content: 2 }]);
    expect([later.keyOf(1), later.keyOf(2)]).toEqual([pass.keyOf(1), key]);
  });
});

/** The key store as the next process finds it. */
function keyStore() {
  const manager = new DbManager(new MemoryFileSystem());
  const dao = new GeneralDao(manager);
  dao.buildStorageMap(UPLOAD_KEY_STORE);
  const stored = async () =>
    (await dao.getAll(new UploadKeyView()))
      .map((row) => ({ scope: row.scope, record: row.record, key: row.key }))
      .sort((a, b) => `${a.scope}:${String(a.record)}`.localeCompare(`${b.scope}:${String(b.record)}`));
  return { keys: new UploadKeys(manager), stored };
}

describe('what the key store holds', () => {
  test('a pass stores one row per pending record and forgets the finished ones', async () => {
    const { keys, stored } = keyStore();
    const run = keys.scope('s');
    await run.prepare([{ id: 1, content: 'a' }, { id: 2, content: 'b' }]);
    expect(await stored()).toEqual([
      { scope: 's', record: 1, key: run.keyOf(1) },
      { scope: 's', record: 2, key: run.keyOf(2) },
    ]);
    run.done(1);
    await run.finish();
    expect(await stored()).toEqual([{ scope: 's', record: 2, key: run.keyOf(2) }]);
    // A second finish has nothing more to forget.
    await run.finish();
    expect(await stored()).toHaveLength(1);
  });

  test('a record changed after it was sent has its row replaced by one with a new key', async () => {
    const { keys, stored } = keyStore();
    const first = keys.scope('s');
    await first.prepare([{ id: 1, content: 'a' }]);
    const next = keys.scope('s');
    await next.prepare([{ id: 1, content: 'a, edited' }]);
    expect(next.keyOf(1)).not.toBe(first.keyOf(1));
    expect(await stored()).toEqual([{ scope: 's', record: 1, key: next.keyOf(1) }]);
    // A screen's own send of the edited record again: still that one row.
    await keys.scope('s').keyFor({ id: 1, content: 'a, edited again' });
    expect(await stored()).toHaveLength(1);
  });

  test('the rows of records no longer pending go at the next pass of their scope, other scopes keep theirs', async () => {
    const { keys, stored } = keyStore();
    const run = keys.scope('s');
    await run.prepare([{ id: 1, content: 'a' }, { id: 2, content: 'b' }, { id: 'x', content: 'c' }]);
    const other = keys.scope('t');
    await other.prepare([{ id: 1, content: 'a' }]);
    // Records 1 and "x" left their store without a finish (a crash after their marks).
    await keys.scope('s').prepare([{ id: 2, content: 'b' }]);
    expect(await stored()).toEqual([
      { scope: 's', record: 2, key: run.keyOf(2) },
      { scope: 't', record: 1, key: other.keyOf(1) },
    ]);
    // No pending record at all empties the scope.
    await keys.scope('s').prepare([]);
    expect(await stored()).toEqual([{ scope: 't', record: 1, key: other.keyOf(1) }]);
  });

  test('records without an identity get no key and a screen cannot send one', async () => {
    const { keys, stored } = keyStore();
    const run = keys.scope('s');
    await run.prepare([{ id: null, content: 'a' }, { id: undefined, content: 'b' }]);
    expect(await stored()).toEqual([]);
    expect(() => run.keyOf(null)).toThrow();
    await expect(keys.scope('s').keyFor({ id: null, content: 'a' })).rejects.toThrow();
  });
});
