import { catalogueRow } from '../../core/module';
import type { AppointmentsCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<AppointmentsCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const appointmentsCatalogues = {
  21: catalogueSource((s) => s.appointmentDatabaseService.getAppointmentStateCount(), (s) => s.appointmentDownloadService.executeStateDownload(), (s, l) => s.appointmentDownloadService.executeStateDatabaseSave(l)),
  22: catalogueSource((s) => s.appointmentDatabaseService.getOfficialCount(), (s) => s.appointmentDownloadService.executeOfficialDownload(), (s, l) => s.appointmentDownloadService.executeOfficialDatabaseSave(l)),
};
