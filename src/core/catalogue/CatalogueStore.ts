import type { GeneralModel } from './pending';

/** One catalogue's store as the download steps and the screens use it. */
export interface CatalogueStore<T extends GeneralModel> {
  readonly name: string;
  countAll(): Promise<number>;
  /** Every row in key order, each with `id` set to its key. */
  getAll(): Promise<T[]>;
  /**
   * Deletes every row (but those `keep` accepts) and inserts `records`, in one transaction and after
   * any replacement of the same store that is still running, so two runs never interleave.
   */
  replaceAll(records: readonly T[], keep?: (row: T) => boolean): Promise<void>;
  /** Merges the record's JSON into the row whose key equals its `id`; 0 when there is none. */
  update(record: T): Promise<number>;
  /** Deletes the row whose key equals the record's `id`. */
  delete(record: T): Promise<void>;
  /** Adds a row; returns its key. */
  insert(record: T): Promise<number>;
  /** Runs `task` while no replacement of this store runs; `task` must not call `replaceAll`. */
  serialised<R>(task: () => Promise<R>): Promise<R>;
}

export interface CatalogueStores {
  open<T extends GeneralModel>(name: string, prototype: T): CatalogueStore<T>;
}

/** Runs tasks one after another per key; tasks of other keys run freely. */
export class KeyedLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<R>(key: string, task: () => Promise<R>): Promise<R> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}
