import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const internationalAssignmentCatalogues = {
  33: catalogueSource((s) => s.internationalSubgroupDatabaseService.countAll(), (st) => st.getInternationalSubgroup(), (st, s, l) => st.saveInternationalSubgroup(s, l)),
};
