import type { DbManager } from './DbManager';
import { GeneralDao } from './GeneralDao';

// The stores of core and the shell, and those the picture engine reads beside their own feature;
// a feature binds its other stores in its own data/daos.ts.

export class ClientDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('client');
  }
}

export class CustomDeliveryDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('customdelivery');
  }
}

export class DynamicFormImageDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('dynamicformimage');
  }
}

export class FileTypeUploadViewDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('filtypeuploadeview');
  }
}

export class LogoutFirebaseTokenDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('logoutfirebasetoken');
  }
}

export class RoutePointImageDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('routepointimage');
  }
}

export class UserModelDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap('usermodel');
  }
}
