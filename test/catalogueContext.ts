import {
  DbCatalogueStores,
  HttpCatalogueWeb,
  userModelLastSyncDates,
  type Catalogue,
  type CatalogueContext,
} from '../src/core/catalogue';
import {
  DbManager,
  GeneralDao,
  GeneralModel,
  UserModel,
  UserModelDao,
  UserModelDatabaseService,
  type JsonMap,
} from '../src/core/storage';
import { HttpClient } from '../src/core/web';
import { APP_FRAME, assembleFeatures } from '../src/app/modules/assembleFeatures';
import { FEATURE_MODULES } from '../src/app/featureModules';
import { MemoryFileSystem } from '../src/platform/files/memory';

/** A stored map taken as it is, to look at or plant rows of any store. */
export class RawRow extends GeneralModel {
  constructor(readonly map: JsonMap = {}) {
    super();
  }
  toJson(): JsonMap {
    return this.map;
  }
  fromJson(map: JsonMap): RawRow {
    return new RawRow(map);
  }
}

export interface TestCatalogueContext extends CatalogueContext {
  manager: DbManager;
  /** The app's catalogues, from its feature modules, by number in download order. */
  catalogueSources: ReadonlyMap<number, Catalogue>;
  catalogues: readonly Catalogue[];
  /** The stored maps of a store, in key order. */
  rows(store: string): Promise<JsonMap[]>;
  insertRow(store: string, map: JsonMap): Promise<void>;
  clear(store: string): Promise<void>;
  lastDate(): Promise<string | null | undefined>;
  setLastDate(date: string | null): Promise<void>;
}

/** Catalogue services on a real database in memory, talking to the local back end at `apiUrl`. */
export function catalogueContext(apiUrl: string, user = 'demo'): TestCatalogueContext {
  const session = { user: async () => user, token: async () => 'token-1' };
  const http = new HttpClient({ baseUrl: apiUrl, files: new MemoryFileSystem() });
  http.setBaseUrl();
  const manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  const users = new UserModelDatabaseService({ getString: async () => user }, new UserModelDao(manager));
  const dao = (store: string) => {
    const d = new GeneralDao(manager);
    d.buildStorageMap(store);
    return d;
  };
  const sources = assembleFeatures(FEATURE_MODULES, APP_FRAME).catalogues;
  return {
    web: new HttpCatalogueWeb(http, session),
    stores: new DbCatalogueStores(manager),
    session,
    lastSyncDates: userModelLastSyncDates(users, session.user),
    catalogueSources: sources,
    catalogues: [...sources.values()],
    manager,
    rows: async (store) => (await dao(store).getAll(new RawRow())).map((r) => r.map),
    insertRow: async (store, map) => void (await dao(store).insert(new RawRow(map))),
    clear: (store) => dao(store).deleteAll(),
    lastDate: async () => (await users.getUserModel(user))?.lastDateSync,
    setLastDate: async (date) => {
      const model = (await users.getUserModel(user)) ?? new UserModel({ user });
      model.lastDateSync = date;
      await users.insertUserModel(model);
    },
  };
}
