import { type DbManager, GeneralDao, UserModel, type UserModelDatabaseService } from '../storage';
import { fullDateUtc } from '../storage/UserModelDatabaseService';
import type { LastSyncDates } from './CatalogueContext';
import { KeyedLock, type CatalogueStore, type CatalogueStores } from './CatalogueStore';
import type { GeneralModel } from './pending';

/**
 * Catalogue stores on the one database. A replacement runs in one transaction and after any other
 * replacement of the same store, so two download runs never interleave on it.
 */
export class DbCatalogueStores implements CatalogueStores {
  private readonly lock = new KeyedLock();

  constructor(private readonly manager: DbManager) {}

  open<T extends GeneralModel>(name: string, prototype: T): CatalogueStore<T> {
    const dao = new GeneralDao(this.manager);
    dao.buildStorageMap(name);
    return {
      name,
      countAll: () => dao.countAll(),
      getAll: () => dao.getAll(prototype),
      insert: (record) => dao.insert(record),
      update: (record) => dao.update(record),
      delete: (record) => dao.delete(record),
      serialised: (task) => this.lock.run(name, task),
      replaceAll: (records, keep) =>
        this.lock.run(name, async () => {
          if (!keep) {
            await dao.replaceAll(records);
            return;
          }
          const dropped = (await dao.getAll(prototype)).filter((row) => !keep(row));
          await this.manager.runInTransaction((tx) => {
            for (const row of dropped) tx.delete(dao, row);
            for (const record of records) tx.insert(dao, record);
          });
        }),
    };
  }
}

/** The users' last synchronisation dates, with the time of the pre-assigned request as the date. */
export function userModelLastSyncDates(
  users: UserModelDatabaseService,
  currentUser: () => Promise<string | null>,
): LastSyncDates {
  return {
    getLastDateSync: async (user) => {
      const model = await users.getUserModel(user);
      return model ? { lastDateSync: model.lastDateSync ?? null } : null;
    },
    updateLastDateSync: async (at = Date.now()) => {
      const user = await currentUser();
      const model = (await users.getUserModel(user)) ?? new UserModel({ user });
      model.lastDateSync = fullDateUtc(new Date(at));
      await users.insertUserModel(model);
    },
  };
}
