import type { DbManager } from './DbManager';
import { GeneralDao } from './GeneralDao';

/** A DAO class bound to one store: `export class CityDao extends storeDao('city') {}`. */
export function storeDao(store: string) {
  return class extends GeneralDao {
    constructor(manager: DbManager) {
      super(manager);
      this.buildStorageMap(store);
    }
  };
}
