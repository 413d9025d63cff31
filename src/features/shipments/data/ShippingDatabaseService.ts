import type { CatalogueStores } from '../../../core/catalogue';
import type { DbManager } from '../../../core/storage';
import { ShippingDataDao } from './daos';
import { ShippingDataView } from '../records/ShippingDataView';
import { ShippingCityView } from '../records/ShippingCityView';
import { ShippingStatusView } from '../records/ShippingStatusView';
import { ShippingTypeView } from '../records/ShippingTypeView';
import { UserShippingCityView } from '../records/UserShippingCityView';

export function openShippingCatalogues(stores: CatalogueStores) {
  return {
    shippingCity: stores.open('shippingcity', new ShippingCityView()),
    userShippingCity: stores.open('usershippingcity', new UserShippingCityView()),
    shippingStatus: stores.open('shippingstatus', new ShippingStatusView()),
    shippingType: stores.open('shippingtype', new ShippingTypeView()),
  };
}

/** The shipments database service: the four catalogues and the stored shipments. */
export class ShippingDatabaseService {
  private readonly catalogues: ReturnType<typeof openShippingCatalogues>;
  private readonly shippingDataDao: ShippingDataDao;

  constructor(stores: CatalogueStores, manager: DbManager) {
    this.catalogues = openShippingCatalogues(stores);
    this.shippingDataDao = new ShippingDataDao(manager);
  }

  getAllShippingData = () => this.shippingDataDao.getAll(new ShippingDataView());

  getShippingDataById = (id: number) => this.shippingDataDao.where().equalsKey(id).getFilteredSingleAnd(new ShippingDataView());

  insertShippingData = (shipment: ShippingDataView) => this.shippingDataDao.insert(shipment);

  /** Merges the shipment into its stored record; a back-end identifier once stored is never lost. */
  updateShippingData = async (shipment: ShippingDataView): Promise<void> => {
    if (shipment.id === null) throw new Error('updateShippingData needs a stored shipment');
    if (shipment.id_insert === null) {
      const stored = await this.getShippingDataById(shipment.id);
      if (stored?.id_insert != null) shipment.id_insert = stored.id_insert;
    }
    await this.shippingDataDao.update(shipment);
  };

  /** Deletes every stored shipment, sent or not. */
  deleteAllShippingData = () => this.shippingDataDao.deleteAll();


  getAllShippingCity = () => this.catalogues.shippingCity.getAll();
  getAllUserShippingCity = () => this.catalogues.userShippingCity.getAll();
  getAllShippingStatus = () => this.catalogues.shippingStatus.getAll();
  getAllShippingType = () => this.catalogues.shippingType.getAll();
}
