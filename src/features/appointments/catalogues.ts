import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const appointmentsCatalogues = {
  21: catalogueSource((s) => s.appointmentDatabaseService.getAppointmentStateCount(), (st) => st.getAppointmentState(), (st, s, l) => st.saveAppointment(s, l)),
  22: catalogueSource((s) => s.appointmentDatabaseService.getOfficialCount(), (st) => st.getOfficialAppointment(), (st, s, l) => st.saveOfficialApointment(s, l)),
};
