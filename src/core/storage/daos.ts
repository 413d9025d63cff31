import type { DbManager } from './DbManager';
import { GeneralDao } from './GeneralDao';

// The stores of core and the shell; a feature binds its stores in its own data/daos.ts.

export class ClientDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('client');
  }
}

export class LogoutFirebaseTokenDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('logoutfirebasetoken');
  }
}

export class UserModelDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('usermodel');
  }
}
