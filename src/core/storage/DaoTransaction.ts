import type { GeneralModel } from './GeneralModel';
import { importRecord, setMember, type JsonMap, type StoredMap } from './json';
import type { Transaction } from './Transaction';

/** A DAO as a transaction sees it: just the store it is bound to. */
export interface BoundStore {
  readonly storeName: string;
}

/** A record's JSON, checked and copied, ready to be added. */
export interface EncodedRecord {
  map: JsonMap;
  wrap: boolean;
}

/**
 * Record writes of several DAOs inside one transaction: they reach the file in one append,
 * or not at all. Reached through `DbManager.runInTransaction`.
 */
export class DaoTransaction {
  constructor(private readonly tx: Transaction) {}

  insert(dao: BoundStore, model: GeneralModel): number {
    const { map, wrap } = importRecord(model.toJson());
    return this.tx.insert(dao.storeName, map, wrap);
  }

  /** Adds already encoded records in list order; returns their keys in the same order. */
  insertEncoded(dao: BoundStore, records: readonly EncodedRecord[]): number[] {
    return this.tx.insertMany(dao.storeName, records);
  }

  /** Merges `model.toJson()` into the record whose key is `model.id`; 1 when found, else 0. */
  update(dao: BoundStore, model: GeneralModel): number {
    return this.updateEncoded(dao, model.id, importRecord(model.toJson()));
  }

  updateEncoded(dao: BoundStore, id: number | null | undefined, incoming: EncodedRecord): number {
    if (id === null || id === undefined) return 0;
    const current = this.tx.get(dao.storeName, id);
    if (!current) return 0;
    // Existing members keep their place; new ones go last; nested values are replaced whole.
    const merged: StoredMap = { ...current.value };
    for (const name of Object.keys(incoming.map)) setMember(merged, name, incoming.map[name]);
    this.tx.put(dao.storeName, id, merged, current.wrap || incoming.wrap);
    return 1;
  }

  /** The stored members of the record under `id`, as this transaction sees them; undefined when there is none. */
  read(dao: BoundStore, id: number | null | undefined): Readonly<StoredMap> | undefined {
    if (id === null || id === undefined) return undefined;
    return this.tx.get(dao.storeName, id)?.value;
  }

  delete(dao: BoundStore, model: GeneralModel): void {
    this.deleteKey(dao, model.id);
  }

  deleteKey(dao: BoundStore, id: number | null | undefined): void {
    if (id !== null && id !== undefined) this.tx.delete(dao.storeName, id);
  }

  deleteAll(dao: BoundStore): void {
    this.tx.deleteAll(dao.storeName);
  }

  countAll(dao: BoundStore): number {
    return this.tx.count(dao.storeName);
  }
}
