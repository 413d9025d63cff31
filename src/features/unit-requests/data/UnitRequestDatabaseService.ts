import { type CatalogueStore, type CatalogueStores } from '../../../core/catalogue';
import type { DbManager } from '../../../core/storage';
import { UnitRequestDao } from './daos';
import { UnitDeliverySiteView } from '../records/UnitDeliverySiteView';
import { UnitRequestView } from '../records/UnitRequestView';

/** The delivery-site catalogue and the stored unit requests. */
export class UnitRequestDatabaseService {
  private readonly unitDeliverySite: CatalogueStore<UnitDeliverySiteView>;
  private readonly unitRequestDao: UnitRequestDao;

  constructor(stores: CatalogueStores, manager: DbManager) {
    this.unitDeliverySite = stores.open('unitdeliverysite', new UnitDeliverySiteView());
    this.unitRequestDao = new UnitRequestDao(manager);
  }

  getUnitDeliverySite = () => this.unitDeliverySite.getAll();

  getUnitRequestToSend = () => this.unitRequestDao.where().equals('synched', false).getFilteredAnd(new UnitRequestView());
  insertUnitRequest = (request: UnitRequestView): Promise<number> => this.unitRequestDao.insert(request);
  updateUnitRequest = (request: UnitRequestView): Promise<number> => this.unitRequestDao.update(request);
  deleteUnitRequestSent = (request: UnitRequestView) => this.unitRequestDao.delete(request);
}
