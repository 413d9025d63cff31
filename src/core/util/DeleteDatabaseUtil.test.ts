import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DeleteDatabaseUtil, KEPT_STORE, wipeableDatabase } from './DeleteDatabaseUtil';

type Row = Record<string, unknown> & { id?: number };

/** A database of integer-keyed stores whose wipe starts every store again at key 1. */
class FakeDatabase {
  stores = new Map<string, Map<number, Row>>();
  private nextKeys = new Map<string, number>();
  failInsertsAt = new Set<number>();
  failRead = false;
  private inserts = 0;

  insert(store: string, row: Row): number {
    const key = this.nextKeys.get(store) ?? 1;
    this.nextKeys.set(store, key + 1);
    if (!this.stores.has(store)) this.stores.set(store, new Map());
    this.stores.get(store)!.set(key, { ...row });
    return key;
  }

  remove(store: string, key: number): void {
    this.stores.get(store)?.delete(key);
  }

  dao(store: string) {
    return {
      getAll: async (_prototype: Row): Promise<Row[]> => {
        if (this.failRead) throw new Error('read failed');
        return [...(this.stores.get(store) ?? new Map<number, Row>())].map(([id, row]) => ({ ...row, id }));
      },
      insert: async (row: Row): Promise<number> => {
        if (this.failInsertsAt.has(this.inserts++)) throw new Error('append failed');
        return this.insert(store, row);
      },
    };
  }

  async clear(): Promise<void> {
    this.stores.clear();
    this.nextKeys.clear();
  }

  contents(): Record<string, Row[]> {
    return Object.fromEntries(
      [...this.stores].map(([name, rows]) => [name, [...rows].map(([id, r]) => ({ key: id, ...r }))]),
    );
  }
}

function seeded(): FakeDatabase {
  const db = new FakeDatabase();
  db.insert('usermodel', { user: 'operador1' });
  db.insert('addassignation', { placa: 'ABC123' });
  for (const token of ['t1', 't2', 't3', 't4'])
    db.insert(KEPT_STORE, { idinternet: 'operador1', firebaseToken: token });
  // Two removals were already sent, so the pending ones sit at keys 2 and 4.
  db.remove(KEPT_STORE, 1);
  db.remove(KEPT_STORE, 3);
  return db;
}

const wipe = (db: FakeDatabase) =>
  DeleteDatabaseUtil.deleteAll(wipeableDatabase(db.dao(KEPT_STORE), {}, () => db.clear()));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('DeleteDatabaseUtil.deleteAll', () => {
  test('leaves only the pending push-token removals, in order, under keys 1 and 2', async () => {
    const db = seeded();
    await wipe(db);
    expect(db.contents()).toEqual({
      [KEPT_STORE]: [
        { key: 1, id: 2, idinternet: 'operador1', firebaseToken: 't2' },
        { key: 2, id: 4, idinternet: 'operador1', firebaseToken: 't4' },
      ],
    });
  });

  test('with no pending removals the database ends empty', async () => {
    const db = new FakeDatabase();
    db.insert('usermodel', { user: 'operador1' });
    await wipe(db);
    expect(db.contents()).toEqual({});
  });

  test('a failed read leaves the database as it was and does not reject', async () => {
    const db = seeded();
    const before = db.contents();
    db.failRead = true;
    await expect(wipe(db)).resolves.toBeUndefined();
    expect(db.contents()).toEqual(before);
    expect(console.error).toHaveBeenCalled();
  });

  // A failed write-back used to end the loop and drop every pending removal after it.
  test('a row that cannot be written back does not cost the rows after it', async () => {
    const db = seeded();
    db.failInsertsAt.add(0);
    await expect(wipe(db)).resolves.toBeUndefined();
    expect(db.contents()).toEqual({
      [KEPT_STORE]: [{ key: 1, id: 4, idinternet: 'operador1', firebaseToken: 't4' }],
    });
  });
});
