import { appLog } from '../log/Logger';
/** The store whose rows survive the logout's wipe: push tokens still to be removed on the back end. */
export const KEPT_STORE = 'logoutfirebasetoken';

/** The document-store operations the wipe needs, with the kept store's records. */
export interface WipeableDatabase<R> {
  /** Every record of the kept store, ascending key order. */
  getAllKept(): Promise<readonly R[]>;
  /** Closes the database, deletes its file and opens an empty one. */
  deleteAllDatabase(): Promise<void>;
  /** Adds one record to the kept store of the new database; resolves with its key. */
  insertKept(record: R): Promise<number>;
}

/** The logout's database wipe. */
export class DeleteDatabaseUtil {
  private constructor() {}

  /**
   * Wipes the database and writes the pending push-token removals back, in their order.
   * Never rejects: failures are logged, and what was done until then stays done.
   */
  static async deleteAll<R>(db: WipeableDatabase<R>): Promise<void> {
    let kept: readonly R[];
    try {
      kept = await db.getAllKept();
      await db.deleteAllDatabase();
    } catch (error) {
      appLog().severe('Database wipe failed', error);
      return;
    }
    // One row that cannot be written must not cost the ones after it.
    for (const record of kept) {
      try {
        await db.insertKept(record);
      } catch (error) {
        appLog().severe('A pending push-token removal could not be kept', error);
      }
    }
  }
}

/** The data-access calls of one store that the wipe uses. */
export interface KeptStoreDao<R> {
  getAll(prototype: R): Promise<readonly R[]>;
  insert(model: R): Promise<number>;
}

/** Binds a DAO of the kept store, its record prototype and the database-wide wipe. */
export function wipeableDatabase<R>(
  dao: KeptStoreDao<R>,
  prototype: R,
  deleteAllDatabase: () => Promise<void>,
): WipeableDatabase<R> {
  return {
    getAllKept: () => dao.getAll(prototype),
    deleteAllDatabase,
    insertKept: (record) => dao.insert(record),
  };
}
