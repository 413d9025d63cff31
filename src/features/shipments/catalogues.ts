import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const shipmentsCatalogues = {
  16: catalogueSource((s) => s.shippingDatabaseService.getShippingCityCount(), (st) => st.getShippingCity(), (st, s, l) => st.saveShippingCity(s, l)),
  17: catalogueSource((s) => s.shippingDatabaseService.getUserShippingCityCount(), (st) => st.getUserShippingCity(), (st, s, l) => st.saveUserShippingCity(s, l)),
  18: catalogueSource((s) => s.shippingDatabaseService.getShippingStatusCount(), (st) => st.getShippingStatus(), (st, s, l) => st.saveShippingStatus(s, l)),
  19: catalogueSource((s) => s.shippingDatabaseService.getShippingTypeCount(), (st) => st.getShippingType(), (st, s, l) => st.saveShippingType(s, l)),
};
