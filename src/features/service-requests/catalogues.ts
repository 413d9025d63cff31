import { catalogueRow } from '../../core/module';
import type { ServiceRequestsCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<ServiceRequestsCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const serviceRequestsCatalogues = {
  24: catalogueSource((s) => s.serviceRequestDatabaseService.getControlPortCount(), (s) => s.serviceRequestDownloadService.executePortDownload(), (s, l) => s.serviceRequestDatabaseService.executeControlPortDatabaseSave(l)),
  25: catalogueSource((s) => s.serviceRequestDatabaseService.getCountryCount(), (s) => s.serviceRequestDownloadService.executeCountryDownload(), (s, l) => s.serviceRequestDatabaseService.executeCountryDatabaseSave(l)),
  26: catalogueSource((s) => s.serviceRequestDatabaseService.getCityCount(), (s) => s.serviceRequestDownloadService.executeCityDownload(), (s, l) => s.serviceRequestDatabaseService.executeCityDatabaseSave(l)),
  27: catalogueSource((s) => s.serviceRequestDatabaseService.getTrafficTypeCount(), (s) => s.serviceRequestDownloadService.executeTrafficTypeDownload(), (s, l) => s.serviceRequestDatabaseService.executeTrafficTypeDatabaseSave(l)),
  28: catalogueSource((s) => s.serviceRequestDatabaseService.getServiceTypeCount(), (s) => s.serviceRequestDownloadService.executeServiceTypeDownload(), (s, l) => s.serviceRequestDatabaseService.executeServiceTypeDatabaseSave(l)),
};
