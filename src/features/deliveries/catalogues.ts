import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const deliveriesCatalogues = {
  20: catalogueSource((s) => s.customerDeliveryDatabaseService.countAll(), (st) => st.getCustomerDelivery(), (st, s, l) => st.saveCustomerDelivery(s, l)),
  23: catalogueSource((s) => s.sealReferenceDatabaseService.countAll(), (st) => st.getSealReference(), (st, s, l) => st.saveSealReference(s, l)),
};
