import { downloadCatalogue, saveCatalogue, type CatalogueContext } from '../../../core/catalogue';
import { openShippingCatalogues } from '../data/ShippingDatabaseService';
import type { ShippingCityView } from '../records/ShippingCityView';
import type { ShippingStatusView } from '../records/ShippingStatusView';
import type { ShippingTypeView } from '../records/ShippingTypeView';
import type { UserShippingCityView } from '../records/UserShippingCityView';
import { ShippingService } from '../web/ShippingService';

export class ShippingDownloadService {
  private readonly service: ShippingService;
  private readonly stores: ReturnType<typeof openShippingCatalogues>;

  constructor(context: CatalogueContext) {
    this.service = new ShippingService(context.web);
    this.stores = openShippingCatalogues(context.stores);
  }

  executeShippingCityDownload = () => downloadCatalogue(this.service.getShippingCity);
  executeUserShippingCityDownload = () => downloadCatalogue(this.service.getUserShippingCity);
  executeShippingStatusDownload = () => downloadCatalogue(this.service.getShippingStatus);
  executeShippingTypeDownload = () => downloadCatalogue(this.service.getShippingType);

  executeShippingCityDatabaseSave = (list: readonly ShippingCityView[]) =>
    saveCatalogue(this.stores.shippingCity, list);
  executeUserShippingCityDatabaseSave = (list: readonly UserShippingCityView[]) =>
    saveCatalogue(this.stores.userShippingCity, list);
  executeShippingStatusDatabaseSave = (list: readonly ShippingStatusView[]) =>
    saveCatalogue(this.stores.shippingStatus, list);
  executeShippingTypeDatabaseSave = (list: readonly ShippingTypeView[]) =>
    saveCatalogue(this.stores.shippingType, list);
}
