import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const formsCatalogues = {
  15: catalogueSource((s) => s.dynamicFormsDatabaseService.countAll(), (st) => st.getDynamicForms(), (st, s, l) => st.saveDynamicForms(s, l)),
};
