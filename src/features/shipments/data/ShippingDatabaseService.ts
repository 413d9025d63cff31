import type { CatalogueStores } from '../../../core/catalogue';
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

/** The shipments database service: here its four catalogues. */
export class ShippingDatabaseService {
  private readonly catalogues: ReturnType<typeof openShippingCatalogues>;

  constructor(stores: CatalogueStores) {
    this.catalogues = openShippingCatalogues(stores);
  }

  getShippingCityCount = () => this.catalogues.shippingCity.countAll();
  getUserShippingCityCount = () => this.catalogues.userShippingCity.countAll();
  getShippingStatusCount = () => this.catalogues.shippingStatus.countAll();
  getShippingTypeCount = () => this.catalogues.shippingType.countAll();

  getAllShippingCity = () => this.catalogues.shippingCity.getAll();
  getAllUserShippingCity = () => this.catalogues.userShippingCity.getAll();
  getAllShippingStatus = () => this.catalogues.shippingStatus.getAll();
  getAllShippingType = () => this.catalogues.shippingType.getAll();
}
