import type { DbManager} from '../../core/storage';
import { GeneralDao, GeneralModel, type JsonMap } from '../../core/storage';
import { DeleteDatabaseUtil, KEPT_STORE, wipeableDatabase } from '../../core/util/DeleteDatabaseUtil';
import type { RawStore, SessionDatabase, StoredRow } from './collaborators';

/** A stored record read and written as its plain JSON map. */
class RawRecord extends GeneralModel {
  constructor(readonly map: JsonMap = {}) {
    super();
  }
  toJson(): JsonMap {
    return this.map;
  }
  fromJson(map: JsonMap): RawRecord {
    return new RawRecord(map);
  }
}

function keyed(key: number): RawRecord {
  const record = new RawRecord();
  record.id = key;
  return record;
}

function rawStore(manager: DbManager, name: string): RawStore {
  const dao = new GeneralDao(manager);
  dao.buildStorageMap(name);
  return {
    rows: async (): Promise<StoredRow[]> => (await dao.getAll(new RawRecord())).map((r) => ({ key: r.id!, value: r.map })),
    insert: (value) => dao.insert(new RawRecord(value as JsonMap)),
    deleteKeys: async (keys) => {
      if (keys.length === 0) return;
      await manager.runInTransaction((tx) => {
        for (const key of keys) tx.delete(dao, keyed(key));
      });
    },
    deleteAll: () => dao.deleteAll(),
  };
}

/** The app's document store as the session's wipe sees it. */
export function storeDatabase(manager: DbManager): SessionDatabase {
  return {
    storeNames: async () => (await manager.database).storeNames(),
    exists: () => manager.hasFiles(),
    store: (name) => rawStore(manager, name),
    wipe: () => {
      const kept = new GeneralDao(manager);
      kept.buildStorageMap(KEPT_STORE);
      return DeleteDatabaseUtil.deleteAll(wipeableDatabase(kept, new RawRecord(), () => manager.clearDatabase()));
    },
  };
}
