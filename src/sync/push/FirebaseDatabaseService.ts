import { LogoutFirebaseTokenView } from './LogoutFirebaseTokenView';
import type { LogoutFirebaseTokenDao } from '../../core/storage';

const prototype = new LogoutFirebaseTokenView();

/** The queue of push-token removals left by logouts (store "logoutfirebasetoken"). */
export class FirebaseDatabaseService {
  constructor(readonly logoutFirebaseTokenDao: LogoutFirebaseTokenDao) {}

  /** Every pending removal, oldest first. */
  getAllLogout(): Promise<LogoutFirebaseTokenView[]> {
    return this.logoutFirebaseTokenDao.getAll(prototype);
  }

  async insertLogout(row: LogoutFirebaseTokenView): Promise<void> {
    await this.logoutFirebaseTokenDao.insert(row);
  }

  /** Deletes the row whose key is the row's `id`. */
  deleteLogout(row: LogoutFirebaseTokenView): Promise<void> {
    return this.logoutFirebaseTokenDao.delete(row);
  }

  /** The first pending removal of the given user, or null. */
  getLogout(idinternet: string): Promise<LogoutFirebaseTokenView | null> {
    return this.logoutFirebaseTokenDao.where().equals('idinternet', idinternet).getFilteredSingleAnd(prototype);
  }
}
