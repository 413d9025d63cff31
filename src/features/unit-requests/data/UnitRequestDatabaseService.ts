import { saveCatalogue, type CatalogueStore, type CatalogueStores } from '../../../core/catalogue';
import { UnitDeliverySiteView } from '../records/UnitDeliverySiteView';

/** The unit-request database service: here the delivery-site catalogue. */
export class UnitRequestDatabaseService {
  private readonly unitDeliverySite: CatalogueStore<UnitDeliverySiteView>;

  constructor(stores: CatalogueStores) {
    this.unitDeliverySite = stores.open('unitdeliverysite', new UnitDeliverySiteView());
  }

  executeServiceUnitDeliverySiteDatabaseSave = (list: readonly UnitDeliverySiteView[]) =>
    saveCatalogue(this.unitDeliverySite, list);
  getUnitDeliverySite = () => this.unitDeliverySite.getAll();
  getUnitDeliverySiteCount = () => this.unitDeliverySite.countAll();
}
