import type { JsonMap, JsonValue, KorvaneAppModel, LogoutFirebaseTokenDao } from '../storeAdapter';

/** Store "logoutfirebasetoken" in memory for Node tests: keys from 1, ascending order, `clear` empties it. */
export class MemoryLogoutTokenDao implements LogoutFirebaseTokenDao {
  readonly rows = new Map<number, JsonMap>();
  /** `calls` gets every store call, in order, for tests that check what ran first. */
  constructor(readonly calls: string[] = []) {}
  private nextKey = 1;
  private conditions: [string, JsonValue][] = [];

  where(): this {
    this.conditions = [];
    return this;
  }

  equals(field: string, value: JsonValue): this {
    this.conditions.push([field, value]);
    return this;
  }

  async getAll<T extends KorvaneAppModel>(prototype: T): Promise<T[]> {
    this.calls.push('getAll');
    return [...this.rows].map(([key, map]) => read(prototype, key, map));
  }

  async getFilteredSingleAnd<T extends KorvaneAppModel>(prototype: T): Promise<T | null> {
    this.calls.push('getFilteredSingleAnd');
    for (const [key, map] of this.rows) {
      if (this.conditions.every(([field, value]) => (map[field] ?? null) === value)) return read(prototype, key, map);
    }
    return null;
  }

  async insert(model: KorvaneAppModel): Promise<number> {
    this.calls.push('insert');
    const key = this.nextKey++;
    this.rows.set(key, structuredClone(model.toJson()));
    return key;
  }

  async delete(model: KorvaneAppModel): Promise<void> {
    this.calls.push('delete');
    if (model.id !== null && model.id !== undefined) this.rows.delete(model.id);
  }

  /** A new, empty database file. */
  async clear(): Promise<void> {
    this.rows.clear();
    this.nextKey = 1;
  }
}

function read<T extends KorvaneAppModel>(prototype: T, key: number, map: JsonMap): T {
  const record = prototype.fromJson(structuredClone(map)) as T;
  record.id = key;
  return record;
}
