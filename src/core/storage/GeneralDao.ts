import { DaoTransaction, type EncodedRecord } from './DaoTransaction';
import type { Database } from './Database';
import type { DbManager } from './DbManager';
import { InvalidPatternError, StorageUsageError } from './errors';
import { GeneralFilter, type Condition } from './GeneralFilter';
import type { GeneralModel } from './GeneralModel';
import { copyValue, importRecord, type JsonMap, type JsonValue, type StoredMap } from './json';
import { encodeRecords, encodeRecordsInSlices } from './recordEncoder';
import { Slices } from './slices';
import { yieldToEventLoop } from './yieldToEventLoop';
import { memberReader } from './EqualityIndex';
import { candidatesAnd, candidatesOr } from './queryPlan';
import type { RecordKey, StoreData, StoredEntry } from './StoreData';

export const APP_DATABASE_NAME = 'korvaneapp.db';

/** Records added at a time by `replaceAll`. */
const SLICE_RECORDS = 256;

const memberOf = memberReader;

function equalsCondition(field: string, value: JsonValue): Condition {
  const member = memberOf(field);
  // A list or a map never equals a member: only texts, numbers and flags compare.
  if (value !== null && typeof value === 'object') return () => false;
  const condition: Condition =
    value === null
      ? (map) => (member(map) ?? null) === null
      : field in Object.prototype
        ? (map) => member(map) === value
        : (map) => map[field] === value;
  // Callers outside the type checker may pass undefined: that stays a scan.
  if (value === null || typeof value !== 'undefined') condition.lookup = { field, value };
  return condition;
}

function allOf(conditions: Condition[]): Condition {
  if (conditions.length === 1) return conditions[0]!;
  return (map, key) => {
    for (const c of conditions) if (!c(map, key)) return false;
    return true;
  };
}

function anyOf(conditions: Condition[]): Condition {
  if (conditions.length === 1) return conditions[0]!;
  return (map, key) => {
    for (const c of conditions) if (c(map, key)) return true;
    return false;
  };
}

/**
 * Base of every DAO: a store name, the condition chain and the record operations.
 * Subclasses only bind their store with `buildStorageMap`.
 */
export class GeneralDao {
  private boundName: string | undefined;
  filter: GeneralFilter | undefined;

  constructor(private readonly manager: DbManager) {}

  /** Sets the app's database file name; runs once at start-up before any store access. */
  static setDatabaseName(manager: DbManager): void {
    manager.setDatabaseName(APP_DATABASE_NAME);
  }

  static deleteAllDatabase(manager: DbManager): Promise<void> {
    return manager.clearDatabase();
  }

  /** Binds the store once; later calls change nothing. */
  buildStorageMap(name: string): void {
    this.boundName ??= name;
  }

  get storeName(): string {
    if (this.boundName === undefined) throw new StorageUsageError(`${this.constructor.name} has no store bound`);
    return this.boundName;
  }

  where(): this {
    this.filter = new GeneralFilter();
    return this;
  }

  equals(field: string, value: JsonValue): this {
    return this.condition('equals', equalsCondition(field, value));
  }

  notEquals(field: string, value: JsonValue): this {
    const equal = equalsCondition(field, value);
    // Not an equality: it must not pass on the lookup.
    return this.condition('notEquals', (map: StoredMap, key: RecordKey) => !equal(map, key));
  }

  equalsKey(key: number): this {
    const condition: Condition = (_map, k) => k === key;
    condition.lookup = { key };
    return this.condition('equalsKey', condition);
  }

  ilike(field: string, pattern: string): this {
    const filter = this.requireFilter('ilike');
    let regex: RegExp;
    try {
      regex = new RegExp(pattern, 'i');
    } catch (error) {
      throw new InvalidPatternError(pattern, error);
    }
    const member = memberOf(field);
    filter.add((map) => {
      const v = member(map);
      return typeof v === 'string' && regex.test(v);
    });
    return this;
  }

  greaterThan(field: string, value: number): this {
    const member = memberOf(field);
    return this.condition('greaterThan', (map) => {
      const v = member(map);
      return typeof v === typeof value && (v as number) > value;
    });
  }

  isNull(field: string): this {
    const member = memberOf(field);
    return this.condition('isNull', (map) => (member(map) ?? null) === null);
  }

  notNull(field: string): this {
    const member = memberOf(field);
    return this.condition('notNull', (map) => (member(map) ?? null) !== null);
  }

  /** The store's revision: while it stays the same, reading the store again gives the same records. */
  async revision(): Promise<number> {
    return (await this.openStore()).revision;
  }

  async getAll<T extends GeneralModel>(prototype: T): Promise<T[]> {
    const store = await this.openStore();
    return store.entries().map((e) => this.toModel(prototype, e));
  }

  async getFilteredAnd<T extends GeneralModel>(prototype: T): Promise<T[]> {
    const conditions = this.takeConditions('getFilteredAnd');
    const matches = allOf(conditions);
    const store = await this.openStore();
    const out: T[] = [];
    const entries = candidatesAnd(store, conditions);
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!;
      if (matches(e.value, e.key)) out.push(this.toModel(prototype, e));
    }
    return out;
  }

  async getFilteredOr<T extends GeneralModel>(prototype: T): Promise<T[]> {
    const conditions = this.takeConditions('getFilteredOr');
    const matches = anyOf(conditions);
    const store = await this.openStore();
    const out: T[] = [];
    for (const e of candidatesOr(store, conditions)) if (matches(e.value, e.key)) out.push(this.toModel(prototype, e));
    return out;
  }

  /** The matching record with the lowest key, or null. */
  async getFilteredSingleAnd<T extends GeneralModel>(prototype: T): Promise<T | null> {
    const conditions = this.takeConditions('getFilteredSingleAnd');
    const matches = allOf(conditions);
    const store = await this.openStore();
    for (const e of candidatesAnd(store, conditions)) if (matches(e.value, e.key)) return this.toModel(prototype, e);
    return null;
  }

  /** Adds the record under a new key and returns it; `model.id` is left as it was. */
  async insert(model: GeneralModel): Promise<number> {
    const name = this.storeName;
    // Taken now: the transaction may wait behind others while the caller changes the record.
    const record = importRecord(model.toJson());
    const db = await this.db();
    return db.transaction((tx) => new DaoTransaction(tx).insertEncoded({ storeName: name }, [record])[0]!);
  }

  /** Converts every record, then adds them all in one transaction; keys in list order. */
  async insertAll(models: readonly GeneralModel[]): Promise<number[]> {
    const name = this.storeName;
    const records = encodeRecords(models);
    const db = await this.db();
    return db.transaction((tx) => new DaoTransaction(tx).insertEncoded({ storeName: name }, records));
  }

  /**
   * Replaces every record of the store with these, in one transaction. Whole catalogues come this
   * way: the work is done in slices that give the event loop a turn, and readers see the old
   * records until the new ones are in the file.
   */
  async replaceAll(models: readonly GeneralModel[]): Promise<number[]> {
    const name = this.storeName;
    const records: EncodedRecord[] = await encodeRecordsInSlices(models);
    const db = await this.db();
    return db.transaction(async (tx) => {
      const dao = { storeName: name };
      const dt = new DaoTransaction(tx);
      const slices = new Slices();
      for (const key of tx.keys(name)) {
        tx.delete(name, key);
        const pause = slices.step();
        if (pause) await pause;
      }
      const chunks = new Slices(1);
      const keys: number[] = [];
      for (let from = 0; from < records.length; from += SLICE_RECORDS) {
        for (const key of dt.insertEncoded(dao, records.slice(from, from + SLICE_RECORDS))) keys.push(key);
        const pause = chunks.step();
        if (pause) await pause;
      }
      // The commit that follows starts on a turn of its own.
      await yieldToEventLoop();
      return keys;
    });
  }

  /** Merges the record into the one whose key is `model.id`: 1, or 0 when there is none. */
  async update(model: GeneralModel): Promise<number> {
    const name = this.storeName;
    const id = model.id;
    const record = importRecord(model.toJson());
    const db = await this.db();
    return db.transaction((tx) => new DaoTransaction(tx).updateEncoded({ storeName: name }, id, record));
  }

  async delete(model: GeneralModel): Promise<void> {
    const name = this.storeName;
    const id = model.id;
    const db = await this.db();
    await db.transaction((tx) => new DaoTransaction(tx).deleteKey({ storeName: name }, id));
  }

  async deleteAll(): Promise<void> {
    const name = this.storeName;
    const db = await this.db();
    await db.transaction((tx) => new DaoTransaction(tx).deleteAll({ storeName: name }));
  }

  async countAll(): Promise<number> {
    return (await this.openStore()).size;
  }

  private db(): Promise<Database> {
    return this.manager.database;
  }

  private async openStore(): Promise<StoreData> {
    const name = this.storeName;
    return (await this.db()).store(name);
  }

  private toModel<T extends GeneralModel>(prototype: T, entry: StoredEntry): T {
    const model = prototype.fromJson(copyValue(entry.value) as JsonMap) as T;
    model.id = entry.key as number;
    return model;
  }

  private requireFilter(operation: string): GeneralFilter {
    if (!this.filter) throw new StorageUsageError(`${operation} needs where() first`);
    return this.filter;
  }

  private condition(operation: string, condition: Condition): this {
    this.requireFilter(operation).add(condition);
    return this;
  }

  /** The condition list as it is now; later conditions do not change a running query. */
  private takeConditions(operation: string): Condition[] {
    const conditions = this.requireFilter(operation).conditions;
    if (!conditions) throw new StorageUsageError(`${operation} needs at least one condition after where()`);
    return conditions.slice();
  }
}
