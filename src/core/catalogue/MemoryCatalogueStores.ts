import { KeyedLock, type CatalogueStore, type CatalogueStores } from './CatalogueStore';
import type { GeneralModel, JsonMap } from './pending';
import { mapInSlices } from './yieldSlices';

/** Stores held in memory as JSON maps, read back through the record's `fromJson` like the document store. */
export class MemoryCatalogueStores implements CatalogueStores {
  private readonly tables = new Map<string, { next: number; rows: Map<number, JsonMap> }>();
  private readonly lock = new KeyedLock();
  /** Tests set it to make the next write of a store fail. */
  failNextWrite: string | null = null;

  table(name: string): { next: number; rows: Map<number, JsonMap> } {
    let table = this.tables.get(name);
    if (!table) {
      table = { next: 1, rows: new Map() };
      this.tables.set(name, table);
    }
    return table;
  }

  /** The stored maps of a store, in key order. */
  rows(name: string): JsonMap[] {
    return [...this.table(name).rows.values()].map((m) => structuredClone(m));
  }

  open<T extends GeneralModel>(name: string, prototype: T): CatalogueStore<T> {
    const table = () => this.table(name);
    const read = (key: number, map: JsonMap): T => {
      const record = prototype.fromJson(structuredClone(map)) as T;
      record.id = key;
      return record;
    };
    const checkFault = () => {
      if (this.failNextWrite === name) {
        this.failNextWrite = null;
        throw new Error(`write to ${name} failed`);
      }
    };
    return {
      name,
      countAll: async () => table().rows.size,
      getAll: async () => [...table().rows].map(([key, map]) => read(key, map)),
      insert: async (record) => {
        checkFault();
        const t = table();
        const key = t.next++;
        t.rows.set(key, structuredClone(record.toJson()));
        return key;
      },
      update: async (record) => {
        checkFault();
        const t = table();
        const key = record.id ?? null;
        const stored = key === null ? undefined : t.rows.get(key);
        if (!stored || key === null) return 0;
        t.rows.set(key, { ...stored, ...structuredClone(record.toJson()) });
        return 1;
      },
      serialised: (task) => this.lock.run(name, task),
      replaceAll: (records, keep) =>
        this.lock.run(name, async () => {
          const maps = await mapInSlices(records, (r) => structuredClone(r.toJson()));
          // Built aside and swapped in at once: a failure leaves the old rows.
          checkFault();
          const t = table();
          const rows = new Map<number, JsonMap>();
          if (keep) for (const [key, map] of t.rows) if (keep(read(key, map))) rows.set(key, map);
          let next = t.next;
          for (const map of maps) rows.set(next++, map);
          await Promise.resolve();
          t.rows = rows;
          t.next = next;
        }),
    };
  }
}
