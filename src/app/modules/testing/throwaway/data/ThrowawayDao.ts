import { GeneralDao, type DbManager } from '../../../../../core/storage';

export const THROWAWAY_STORE = 'throwawaypending';

export class ThrowawayDao extends GeneralDao {
  constructor(manager: DbManager) {
    super(manager);
    this.buildStorageMap(THROWAWAY_STORE);
  }
}
