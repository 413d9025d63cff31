import { describe, expect, test } from 'vitest';
import { DbManager } from './DbManager';
import { StorageUsageError, InvalidPatternError, UnencodableValueError } from './errors';
import { GeneralDao } from './GeneralDao';
import { ClientDao } from './daos';
import type { JsonMap } from './json';
import { Doc } from './testing/Doc';
import { RecordingFileSystem } from './testing/files';

function setup() {
  const fs = new RecordingFileSystem();
  const manager = new DbManager(fs);
  manager.setDatabaseName('korvaneapp.db');
  const dao = new ClientDao(manager);
  return { fs, manager, dao };
}

const doc = (data: JsonMap, id?: number | null) => new Doc(data, id);
const proto = new Doc();

describe('conditions', () => {
  const records: JsonMap[] = [
    { name: 'xABCy', n: 5, synchedDate: 100, pictureStatus: 'linked', tag: null },
    { name: 'abc', n: 7, synchedDate: 300, list: [1] },
    { name: 'zzz', n: '7', map: { a: 1 } },
    { n: null, pictureStatus: 'withoutUpload', constructor: 'own' },
  ];

  test.each<[string, (d: GeneralDao) => GeneralDao, number[]]>([
    ['equals compares numbers and texts by kind', (d) => d.equals('n', 7), [2]],
    ['equals null matches absent and null members', (d) => d.equals('tag', null), [1, 2, 3, 4]],
    ['equals a list never matches', (d) => d.equals('list', [1]), []],
    ['notEquals matches records without the member', (d) => d.notEquals('pictureStatus', 'linked'), [2, 3, 4]],
    ['equalsKey', (d) => d.equalsKey(3), [3]],
    ['ilike searches case-insensitively anywhere', (d) => d.ilike('name', 'abc'), [1, 2]],
    ['ilike takes the pattern as a regular expression', (d) => d.ilike('name', '^a.c$'), [2]],
    ['ilike never matches a member that is not text', (d) => d.ilike('n', '7'), [3]],
    ['greaterThan skips records without the member', (d) => d.greaterThan('synchedDate', 150), [2]],
    ['isNull', (d) => d.isNull('n'), [4]],
    ['notNull', (d) => d.notNull('name'), [1, 2, 3]],
    ['inherited names count only when the record has them', (d) => d.notNull('constructor'), [4]],
    ['several conditions all hold', (d) => d.notNull('name').greaterThan('n', 4), [1, 2]],
  ])('%s', async (_, build, keys) => {
    const { dao } = setup();
    await dao.insertAll(records.map((r) => doc(r)));
    const found = await build(dao.where()).getFilteredAnd(proto);
    expect(found.map((d) => d.id)).toEqual(keys);
  });

  test('getFilteredOr takes records matching any condition, in key order', async () => {
    const { dao } = setup();
    await dao.insertAll(records.map((r) => doc(r)));
    const found = await dao.where().equals('n', 7).isNull('n').ilike('name', 'z').getFilteredOr(proto);
    expect(found.map((d) => d.id)).toEqual([2, 3, 4]);
  });

  test('getFilteredSingleAnd gives the lowest key among matches, or null', async () => {
    const { dao } = setup();
    await dao.insertAll([doc({ a: 1 }), doc({ a: 2 }), doc({ a: 2 })]);
    expect((await dao.where().equals('a', 2).getFilteredSingleAnd(proto))?.id).toBe(2);
    expect(await dao.where().equals('a', 3).getFilteredSingleAnd(proto)).toBeNull();
  });

  test('conditions added after a query without a new where narrow the same filter', async () => {
    const { dao } = setup();
    await dao.insertAll([doc({ a: 1, b: 1 }), doc({ a: 1, b: 2 })]);
    expect(await dao.where().equals('a', 1).getFilteredAnd(proto)).toHaveLength(2);
    const narrowed = await dao.equals('b', 2).getFilteredAnd(proto);
    expect(narrowed.map((d) => d.id)).toEqual([2]);
  });

  test.each<[string, (d: GeneralDao) => unknown]>([
    ['a condition before any where', (d) => d.equals('a', 1)],
    ['a query before any where', (d) => d.getFilteredAnd(proto)],
    ['a query after where without a condition', (d) => d.where().getFilteredOr(proto)],
  ])('%s is a usage error and touches no store', async (_, misuse) => {
    const { dao, fs } = setup();
    await expect(async () => misuse(dao)).rejects.toThrow(StorageUsageError);
    expect(await fs.exists('korvaneapp.db')).toBe(false);
  });

  test('an invalid ilike pattern fails at once', () => {
    const { dao } = setup();
    expect(() => dao.where().ilike('name', '(')).toThrow(InvalidPatternError);
  });
});

describe('records read back', () => {
  test('get their id from the key, whatever the stored "id" says, as separate copies', async () => {
    const { dao } = setup();
    await dao.insert(doc({ id: null, list: [1, 2] }));
    await dao.insert(doc({ id: 99 }));
    const [first, second] = await dao.getAll(proto);
    expect([first!.id, second!.id]).toEqual([1, 2]);
    (first!.data.list as number[]).push(3);
    const again = await dao.getAll(proto);
    expect(again[0]!.data.list).toEqual([1, 2]);
  });

  test.each<[string, (dao: ClientDao, record: Doc) => Promise<unknown>]>([
    ['insert', (dao, r) => dao.insert(r)],
    ['insertAll', (dao, r) => dao.insertAll([r])],
    ['update', async (dao, r) => dao.update(Object.assign(r, { id: await dao.insert(doc({})) }))],
  ])('what %s wrote cannot be changed through the map it came from', async (_, write) => {
    const { dao } = setup();
    // A record kind that hands out its own map rather than a copy.
    const flat: JsonMap = { a: 'a' };
    const nested: JsonMap = { a: 'b', nested: { list: [1] } };
    for (const map of [flat, nested]) await write(dao, Object.assign(doc({}), { toJson: () => map }));
    flat.a = 'changed';
    nested.a = 'changed';
    ((nested.nested as JsonMap).list as number[]).push(2);
    expect((await dao.getAll(proto)).map((d) => d.data).filter((d) => 'a' in d)).toEqual([{ a: 'a' }, { a: 'b', nested: { list: [1] } }]);
  });

  test('an empty store gives no records and a count of 0', async () => {
    const { dao } = setup();
    expect(await dao.getAll(proto)).toEqual([]);
    expect(await dao.countAll()).toBe(0);
  });
});

describe('writes', () => {
  test('keys start at 1 and are not reused after a deletion', async () => {
    const { dao } = setup();
    const model = doc({ a: 1 });
    expect(await dao.insert(model)).toBe(1);
    expect(model.id).toBeUndefined();
    expect(await dao.insert(doc({ a: 2 }))).toBe(2);
    await dao.delete(doc({}, 2));
    expect(await dao.insert(doc({ a: 3 }))).toBe(3);
    expect(await dao.insertAll([doc({}), doc({})])).toEqual([4, 5]);
  });

  test('update merges members in place, keeps missing ones and appends new ones', async () => {
    const { dao, fs } = setup();
    await dao.insert(doc({ a: 1, keep: 'x', nested: { p: 1, q: 2 } }));
    expect(await dao.update(doc({ nested: { p: 9 }, a: null, added: true }, 1))).toBe(1);
    const lines = await fs.lines('korvaneapp.db');
    expect(lines.at(-1)).toBe('{"key":1,"store":"client","value":{"a":null,"keep":"x","nested":{"p":9},"added":true}}');
  });

  test.each([
    ['an unknown id', 7],
    ['a null id', null],
  ])('update and delete with %s change nothing', async (_, id) => {
    const { dao, fs } = setup();
    await dao.insert(doc({ a: 1 }));
    const before = await fs.text('korvaneapp.db');
    expect(await dao.update(doc({ a: 2 }, id))).toBe(0);
    await dao.delete(doc({}, id));
    expect(await fs.text('korvaneapp.db')).toBe(before);
    expect(await dao.countAll()).toBe(1);
  });

  test('insertAll adds every record in one append', async () => {
    const { dao, fs } = setup();
    await dao.countAll();
    const before = fs.appends;
    expect(await dao.insertAll([doc({ a: 1 }), doc({ a: 2 }), doc({ a: 3 })])).toEqual([1, 2, 3]);
    expect(fs.appends - before).toBe(1);
  });

  // Bulk conversion used to read the caller's list across event-loop turns.
  test.each([
    ['insertAll', (dao: ClientDao, list: Doc[]) => dao.insertAll(list)],
    ['replaceAll', (dao: ClientDao, list: Doc[]) => dao.replaceAll(list)],
  ])('%s stores the list as it was at the call', async (_, write) => {
    const { dao, manager } = setup();
    await dao.countAll();
    const list = Array.from({ length: 20_000 }, (_, i) => doc({ i, tags: [i] }));
    const writing = write(dao, list);
    list[0]!.data.i = -1;
    (list[1]!.data.tags as number[]).push(99);
    list[2] = doc({ swapped: true });
    list.length = 3;
    expect(await writing).toHaveLength(20_000);
    await manager.close();
    const stored = (await new ClientDao(manager).getAll(proto)).map((d) => d.data);
    expect(stored).toHaveLength(20_000);
    expect(stored.slice(0, 3)).toEqual([{ i: 0, tags: [0] }, { i: 1, tags: [1] }, { i: 2, tags: [2] }]);
    expect(stored[19_999]).toEqual({ i: 19_999, tags: [19_999] });
  });

  test('insert and update store the record as it was at the call, even when queued behind others', async () => {
    const { dao } = setup();
    const id = await dao.insert(doc({ a: 1 }));
    const busy = dao.insertAll(Array.from({ length: 2000 }, (_, i) => doc({ i })));
    const added = doc({ b: 1 });
    const changed = doc({ a: 2 }, id);
    const writes = Promise.all([dao.insert(added), dao.update(changed)]);
    added.data.b = 9;
    changed.data.a = 9;
    changed.id = 999;
    await busy;
    const [newKey, updated] = await writes;
    expect(updated).toBe(1);
    const byKey = new Map((await dao.getAll(proto)).map((d) => [d.id, d.data]));
    expect(byKey.get(id)).toEqual({ a: 2 });
    expect(byKey.get(newKey)).toEqual({ b: 1 });
  });

  test('deleteAll removes every record with deletion lines', async () => {
    const { dao, fs } = setup();
    await dao.insertAll([doc({ a: 1 }), doc({ a: 2 })]);
    await dao.deleteAll();
    expect(await dao.countAll()).toBe(0);
    expect((await fs.lines('korvaneapp.db')).slice(-2)).toEqual([
      '{"key":1,"deleted":true,"store":"client"}',
      '{"key":2,"deleted":true,"store":"client"}',
    ]);
  });

  test('replaceAll swaps the rows of a store in one append', async () => {
    const { dao, fs } = setup();
    await dao.insertAll([doc({ a: 1 }), doc({ a: 2 })]);
    const before = fs.appends;
    expect(await dao.replaceAll([doc({ b: 1 })])).toEqual([3]);
    expect(fs.appends - before).toBe(1);
    expect((await dao.getAll(proto)).map((d) => d.data)).toEqual([{ b: 1 }]);
  });

  test.each<[string, unknown]>([
    ['a function', () => 1],
    ['undefined', undefined],
    ['a date', new Date(0)],
    ['a class instance', new Map()],
    ['NaN', Number.NaN],
    ['a big integer', 1n],
  ])('a record holding %s is refused and nothing is written', async (_, bad) => {
    const { dao, fs } = setup();
    await dao.insert(doc({ a: 1 }));
    const before = await fs.text('korvaneapp.db');
    const record = doc({ ok: 1, deep: [{ bad }] as unknown as JsonMap[] });
    await expect(dao.insert(record)).rejects.toThrow(UnencodableValueError);
    await expect(dao.insertAll([doc({}), record])).rejects.toThrow(UnencodableValueError);
    await expect(dao.update(doc({ bad } as unknown as JsonMap, 1))).rejects.toThrow(UnencodableValueError);
    expect(await fs.text('korvaneapp.db')).toBe(before);
  });

  // A failed append used to leave the change in memory: records seen now would vanish at the next start.
  test('a failed append leaves memory as the file is, and the next write repairs the file', async () => {
    const { dao, fs, manager } = setup();
    await dao.insertAll([doc({ a: 1 }), doc({ a: 2 })]);
    fs.failNext('append');
    await expect(dao.update(doc({ a: 9 }, 1))).rejects.toThrow('Scripted append failure');
    fs.cutNextAppend(10);
    await expect(dao.insertAll([doc({ b: 1 }), doc({ b: 2 })])).rejects.toThrow('Scripted short append');
    expect((await dao.getAll(proto)).map((d) => d.data)).toEqual([{ a: 1 }, { a: 2 }]);
    await dao.insert(doc({ c: 1 }));
    await manager.close();
    const reopened = new ClientDao(manager);
    expect((await reopened.getAll(proto)).map((d) => d.data)).toEqual([{ a: 1 }, { a: 2 }, { c: 1 }]);
  });
});

describe('transactions across DAOs', () => {
  test('runInTransaction writes all its changes in one append or none', async () => {
    const { fs, manager, dao } = setup();
    const other = new GeneralDao(manager);
    other.buildStorageMap('route');
    await dao.insert(doc({ a: 1 }));
    const before = fs.appends;
    await manager.runInTransaction((tx) => {
      tx.deleteAll(dao);
      tx.insert(dao, doc({ a: 2 }));
      tx.insert(other, doc({ r: 1 }));
      expect(tx.countAll(dao)).toBe(1);
    });
    expect(fs.appends - before).toBe(1);
    await expect(
      manager.runInTransaction((tx) => {
        tx.insert(other, doc({ r: 2 }));
        throw new Error('abandon');
      }),
    ).rejects.toThrow('abandon');
    expect((await dao.getAll(proto)).map((d) => d.data)).toEqual([{ a: 2 }]);
    expect(await other.countAll()).toBe(1);
  });
});
