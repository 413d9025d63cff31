import { catalogueRow } from '../../core/module';
import type { ShipmentsCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<ShipmentsCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const shipmentsCatalogues = {
  16: catalogueSource((s) => s.shippingDatabaseService.getShippingCityCount(), (s) => s.shippingDownloadService.executeShippingCityDownload(), (s, l) => s.shippingDownloadService.executeShippingCityDatabaseSave(l)),
  17: catalogueSource((s) => s.shippingDatabaseService.getUserShippingCityCount(), (s) => s.shippingDownloadService.executeUserShippingCityDownload(), (s, l) => s.shippingDownloadService.executeUserShippingCityDatabaseSave(l)),
  18: catalogueSource((s) => s.shippingDatabaseService.getShippingStatusCount(), (s) => s.shippingDownloadService.executeShippingStatusDownload(), (s, l) => s.shippingDownloadService.executeShippingStatusDatabaseSave(l)),
  19: catalogueSource((s) => s.shippingDatabaseService.getShippingTypeCount(), (s) => s.shippingDownloadService.executeShippingTypeDownload(), (s, l) => s.shippingDownloadService.executeShippingTypeDatabaseSave(l)),
};
