import type { DbManager } from './DbManager';
import { GeneralDao } from './GeneralDao';

// One DAO class per store; each binds its store at construction and adds nothing else.

export class AddAssignationDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('addassignation');
  }
}

export class AddAssignationLogDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('addassignationlog');
  }
}

export class AssignationPictureDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('assignationpicture');
  }
}

export class ClientDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('client');
  }
}

export class CustomDeliveryDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('customdelivery');
  }
}

export class CustomerDeliveryResponseDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('customerdeliveryresponse');
  }
}

export class DynamicFormImageDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('dynamicformimage');
  }
}

export class FileTypeUploadViewDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('filtypeuploadeview');
  }
}

export class InternationalAssignmentDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('internationalassignment');
  }
}

export class InternationalAssignmentLogDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('internationalassignmentlog');
  }
}

export class LogoutFirebaseTokenDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('logoutfirebasetoken');
  }
}

export class NoveltyListDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('noveltylist');
  }
}

export class RoutePointImageDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('routepointimage');
  }
}

export class UnitRequestDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('unitrequest');
  }
}

export class UserModelDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('usermodel');
  }
}
