import type { CatalogueDeps } from '../../../core/module';
import { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { AppointmentDownloadService } from './AppointmentDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildAppointmentsCatalogueServices(deps: CatalogueDeps) {
  return {
    appointmentDatabaseService: new AppointmentDatabaseService(deps.stores),
    appointmentDownloadService: new AppointmentDownloadService(deps),
  };
}

export type AppointmentsCatalogueServices = ReturnType<typeof buildAppointmentsCatalogueServices>;
