import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const unitRequestsCatalogues = {
  29: catalogueSource((s) => s.unitRequestDatabaseService.getUnitDeliverySiteCount(), (st) => st.getUnitDelivery(), (st, s, l) => st.saveUnitDeliverySite(s, l)),
};
