import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const serviceRequestsCatalogues = {
  24: catalogueSource((s) => s.serviceRequestDatabaseService.getControlPortCount(), (st) => st.getPort(), (st, s, l) => st.saveControlPort(s, l)),
  25: catalogueSource((s) => s.serviceRequestDatabaseService.getCountryCount(), (st) => st.getCountry(), (st, s, l) => st.saveCountry(s, l)),
  26: catalogueSource((s) => s.serviceRequestDatabaseService.getCityCount(), (st) => st.getCity(), (st, s, l) => st.saveCity(s, l)),
  27: catalogueSource((s) => s.serviceRequestDatabaseService.getTrafficTypeCount(), (st) => st.getTrafficType(), (st, s, l) => st.saveTrafficType(s, l)),
  28: catalogueSource((s) => s.serviceRequestDatabaseService.getServiceTypeCount(), (st) => st.getServiceType(), (st, s, l) => st.saveServiceType(s, l)),
};
