import type { CatalogueStores } from '../../../core/catalogue';
import { AppointmentStateView } from '../records/AppointmentStateView';
import { OfficialAppointmentView } from '../records/OfficialAppointmentView';

export function openAppointmentCatalogues(stores: CatalogueStores) {
  return {
    appointmentState: stores.open('appointmentstate', new AppointmentStateView()),
    officialAppointment: stores.open('officialappointment', new OfficialAppointmentView()),
  };
}

/** The appointments database service: here its two catalogues. */
export class AppointmentDatabaseService {
  private readonly catalogues: ReturnType<typeof openAppointmentCatalogues>;

  constructor(stores: CatalogueStores) {
    this.catalogues = openAppointmentCatalogues(stores);
  }

  getAppointmentState = () => this.catalogues.appointmentState.getAll();
  getOfficial = () => this.catalogues.officialAppointment.getAll();
  getAppointmentStateCount = () => this.catalogues.appointmentState.countAll();
  getOfficialCount = () => this.catalogues.officialAppointment.countAll();
}
