import { describe, expect, test } from 'vitest';
import { DbManager } from './DbManager';
import { ClientDao } from './daos';
import type { JsonMap, JsonValue } from './json';
import { Doc } from './testing/Doc';
import { RecordingFileSystem } from './testing/files';

const proto = new Doc();

function setup() {
  const fs = new RecordingFileSystem();
  const manager = new DbManager(fs);
  manager.setDatabaseName('korvaneapp.db');
  return { fs, manager, dao: new ClientDao(manager) };
}

/**
 * A small deterministic generator, so a failing sequence can be replayed. The product is taken
 * with 32-bit integer arithmetic (a float product loses its low bits) and the pick uses the high
 * bits, which vary with a longer period than the low ones.
 */
function random(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return Math.floor((s / 2 ** 32) * n);
  };
}

const kinds: JsonValue[] = ['a', 'b', 1, '1', true, null, [1], { x: 1 }];

function record(pick: (n: number) => number, i: number): JsonMap {
  const map: JsonMap = { code: `C${pick(30)}`, synched: pick(2) === 0 };
  const kind = pick(kinds.length + 1);
  // One value in nine leaves the member out.
  if (kind < kinds.length) map.kind = kinds[kind]!;
  if (pick(4) === 0) map['constructor'] = `own${i % 3}`;
  return map;
}

/** The records the plain scan finds, in key order. */
function scan(rows: Map<number, JsonMap>, field: string, value: JsonValue): number[] {
  return [...rows.entries()]
    .filter(([, map]) => {
      const member = Object.hasOwn(map, field) ? map[field] : undefined;
      if (value === null) return member === undefined || member === null;
      return typeof value !== 'object' && member === value;
    })
    .map(([key]) => key)
    .sort((a, b) => a - b);
}

describe('equality queries through the index', () => {
  test.each([1, 2, 3, 4])('give what a scan gives across writes, failed appends and compactions (seed %i)', async (seed) => {
    const pick = random(seed);
    const { fs, manager, dao } = setup();
    const rows = new Map<number, JsonMap>();
    const queries: [string, JsonValue][] = [
      ['kind', 'a'],
      ['kind', 1],
      ['kind', '1'],
      ['kind', true],
      ['kind', null],
      ['kind', [1]],
      ['synched', false],
      ['code', 'C7'],
      ['constructor', 'own1'],
      ['constructor', null],
    ];
    for (let step = 0; step < 300; step++) {
      const op = pick(10);
      const keys = [...rows.keys()];
      if (op < 3) {
        const batch = Array.from({ length: 1 + pick(5) }, (_, i) => record(pick, step + i));
        const ids = await dao.insertAll(batch.map((m) => new Doc(m)));
        ids.forEach((id, i) => rows.set(id, batch[i]!));
      } else if (op < 6 && keys.length > 0) {
        const id = keys[pick(keys.length)]!;
        const change = record(pick, step);
        await dao.update(new Doc(change, id));
        rows.set(id, { ...rows.get(id)!, ...change });
      } else if (op < 8 && keys.length > 0) {
        const id = keys[pick(keys.length)]!;
        await dao.delete(new Doc({}, id));
        rows.delete(id);
      } else if (op === 8 && keys.length > 0) {
        // A failed append changes nothing in memory, so nothing in the indexes either.
        fs.cutNextAppend(5);
        await expect(dao.update(new Doc({ kind: 'b', code: 'C0' }, keys[0]))).rejects.toThrow();
      } else if (pick(20) === 0) {
        await dao.deleteAll();
        rows.clear();
      }
      const [field, value] = queries[pick(queries.length)]!;
      const found = await dao.where().equals(field, value).getFilteredAnd(proto);
      expect(found.map((d) => d.id), `step ${step}: ${field} = ${JSON.stringify(value)}`).toEqual(scan(rows, field, value));
    }
    // The same answers from a fresh opening of the file, whose indexes are built anew.
    await manager.close();
    const reopened = new ClientDao(manager);
    for (const [field, value] of queries) {
      const found = await reopened.where().equals(field, value).getFilteredAnd(proto);
      expect(found.map((d) => d.id)).toEqual(scan(rows, field, value));
    }
  });

  test('a record moved into a value keeps the results in key order', async () => {
    const { dao } = setup();
    await dao.insertAll([{ k: 'x' }, { k: 'y' }, { k: 'x' }, { k: 'y' }].map((m) => new Doc(m)));
    expect((await dao.where().equals('k', 'x').getFilteredAnd(proto)).map((d) => d.id)).toEqual([1, 3]);
    await dao.update(new Doc({ k: 'x' }, 2));
    await dao.update(new Doc({ k: 'x' }, 4));
    expect((await dao.where().equals('k', 'x').getFilteredAnd(proto)).map((d) => d.id)).toEqual([1, 2, 3, 4]);
    expect((await dao.where().equals('k', 'x').getFilteredSingleAnd(proto))?.id).toBe(1);
    await dao.delete(new Doc({}, 1));
    expect((await dao.where().equals('k', 'x').getFilteredSingleAnd(proto))?.id).toBe(2);
  });

  test('several conditions: every one still holds, whichever index answers', async () => {
    const { dao } = setup();
    await dao.insertAll([{ a: 1, b: 'x', n: 5 }, { a: 1, b: 'y', n: 9 }, { a: 2, b: 'y', n: 9 }].map((m) => new Doc(m)));
    const ids = async (d: ClientDao) => (await d.getFilteredAnd(proto)).map((r) => r.id);
    expect(await ids(dao.where().equals('a', 1).equals('b', 'y'))).toEqual([2]);
    expect(await ids(dao.where().equals('b', 'y').greaterThan('n', 6).equals('a', 2))).toEqual([3]);
    expect(await ids(dao.where().equalsKey(2).equals('a', 2))).toEqual([]);
    expect(await ids(dao.where().equals('a', 3).equals('b', 'x'))).toEqual([]);
  });

  test('getFilteredOr joins the values without repeats, in key order', async () => {
    const { dao } = setup();
    await dao.insertAll(([{ a: 1 }, { b: 2 }, { a: 1, b: 2 }, { a: 3 }] as JsonMap[]).map((m) => new Doc(m)));
    const found = await dao.where().equals('b', 2).equals('a', 1).equalsKey(4).getFilteredOr(proto);
    expect(found.map((d) => d.id)).toEqual([1, 2, 3, 4]);
  });

  type Query = (dao: ClientDao) => Promise<unknown[]>;
  const ids = (docs: Doc[]) => docs.map((d) => d.id);
  const and = (build: (dao: ClientDao) => ClientDao): Query => async (dao) => ids(await build(dao.where()).getFilteredAnd(proto));
  const or = (build: (dao: ClientDao) => ClientDao): Query => async (dao) => ids(await build(dao.where()).getFilteredOr(proto));
  const single = (build: (dao: ClientDao) => ClientDao): Query => async (dao) => {
    const found = await build(dao.where()).getFilteredSingleAnd(proto);
    return found ? [found.id] : [];
  };
  const kIs = (value: string) => (dao: ClientDao) => dao.equals('k', value);
  // Each case queries once before its moves, so the moves go through an index already built.
  test.each<[string, JsonMap[], [number, string][], Query, number[]]>([
    ['a record moved into a value held by one record with a higher key', [{ k: 'y' }, { k: 'x' }], [[1, 'x']], and(kIs('x')), [1, 2]],
    ['a record moved into a value held by one record with a lower key', [{ k: 'x' }, { k: 'y' }], [[2, 'x']], and(kIs('x')), [1, 2]],
    ['a record moved below the highest key of a value held by two', [{ k: 'y' }, { k: 'y' }, { k: 'x' }], [[1, 'x'], [2, 'x']], and(kIs('x')), [1, 2, 3]],
    ['a record moved out of a value held by two and back', [{ k: 'x' }, { k: 'x' }, { k: 'y' }], [[1, 'y'], [3, 'x'], [1, 'x']], and(kIs('x')), [1, 2, 3]],
    ['a record moved to the front of a value, asked for one record', [{ k: 'y' }, { k: 'y' }, { k: 'x' }], [[2, 'x']], single(kIs('x')), [2]],
    ['a key not in the store, and a value', [{ k: 'x' }], [], and((d) => d.equalsKey(9).equals('k', 'x')), []],
    ['a key not in the store, asked for one record', [{ k: 'x' }], [], single((d) => d.equalsKey(9)), []],
    ['a key not in the store, or a value', [{ k: 'x' }, { k: 'y' }, { k: 'x' }], [], or((d) => d.equalsKey(9).equals('k', 'x')), [1, 3]],
    ['a key not in the store, or another key', [{ k: 'x' }, { k: 'y' }], [], or((d) => d.equalsKey(9).equalsKey(2)), [2]],
  ])('%s: the answer is in key order and complete', async (_, records, moves, query, expected) => {
    const { dao } = setup();
    await dao.insertAll(records.map((m) => new Doc(m)));
    await query(dao);
    for (const [id, k] of moves) await dao.update(new Doc({ k }, id));
    expect(await query(dao)).toEqual(expected);
  });

  test('a query reads only the records of the smallest bucket its values name, not the whole store', async () => {
    const { manager, dao } = setup();
    const size = 700;
    const maps = Array.from({ length: size }, (_, i) => ({ ten: i % 10, seven: i % 7, flag: i % 50 === 1 }));
    const count = (test: (m: (typeof maps)[number]) => boolean) => maps.filter(test).length;
    await dao.insertAll(maps.map((m) => new Doc(m)));
    const store = (await manager.database).store(dao.storeName);
    const read = new Set<unknown>();
    const cases: [string, (d: ClientDao) => Promise<unknown>, number][] = [
      ['one value', (d) => d.where().equals('ten', 3).getFilteredAnd(proto), count((m) => m.ten === 3)],
      ['two values: the smaller bucket', (d) => d.where().equals('ten', 3).equals('seven', 2).getFilteredAnd(proto), count((m) => m.ten === 3)],
      ['a value and a range', (d) => d.where().greaterThan('seven', 2).equals('flag', true).getFilteredAnd(proto), count((m) => m.flag)],
      ['a key and a value', (d) => d.where().equals('ten', 4).equalsKey(5).getFilteredAnd(proto), 1],
      ['either of two values', (d) => d.where().equals('flag', true).equals('seven', 0).getFilteredOr(proto), count((m) => m.flag || m.seven === 0)],
      ['a value with no record', (d) => d.where().equals('ten', 99).getFilteredSingleAnd(proto), 0],
    ];
    for (const [, run] of cases) await run(dao); // builds the indexes
    for (const entry of store.entries()) {
      const value = entry.value;
      entry.value = new Proxy(value, {
        get: (target, member): unknown => (read.add(entry.key), Reflect.get(target, member) as unknown),
        ownKeys: (target) => (read.add(entry.key), Reflect.ownKeys(target)),
      });
    }
    for (const [name, run, expected] of cases) {
      read.clear();
      await run(dao);
      expect(read.size, name).toBe(expected);
    }
  });

  test('dropped indexes are built again on the next query', async () => {
    const { manager, dao } = setup();
    await dao.insertAll([{ a: 1 }, { a: 2 }].map((m) => new Doc(m)));
    expect((await dao.where().equals('a', 1).getFilteredAnd(proto)).map((d) => d.id)).toEqual([1]);
    const db = await manager.database;
    db.releaseIndexes();
    await dao.update(new Doc({ a: 2 }, 1));
    expect((await dao.where().equals('a', 2).getFilteredAnd(proto)).map((d) => d.id)).toEqual([1, 2]);
  });
});
