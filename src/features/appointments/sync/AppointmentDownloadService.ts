import { downloadCatalogue, saveCatalogue, type CatalogueContext } from '../../../core/catalogue';
import { openAppointmentCatalogues } from '../data/AppointmentDatabaseService';
import type { AppointmentStateView } from '../records/AppointmentStateView';
import type { OfficialAppointmentView } from '../records/OfficialAppointmentView';
import { AppointmentService } from '../web/AppointmentService';

export class AppointmentDownloadService {
  private readonly service: AppointmentService;
  private readonly stores: ReturnType<typeof openAppointmentCatalogues>;

  constructor(context: CatalogueContext) {
    this.service = new AppointmentService(context.web);
    this.stores = openAppointmentCatalogues(context.stores);
  }

  executeStateDownload = () => downloadCatalogue(this.service.getState);
  executeOfficialDownload = () => downloadCatalogue(this.service.getOfficial);
  executeStateDatabaseSave = (states: readonly AppointmentStateView[]) =>
    saveCatalogue(this.stores.appointmentState, states);
  executeOfficialDatabaseSave = (officials: readonly OfficialAppointmentView[]) =>
    saveCatalogue(this.stores.officialAppointment, officials);
}
