import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const noveltiesCatalogues = {
  6: catalogueSource((s) => s.addNoveltyDatabaseService.countAll(), (st) => st.getAddNovelty(), (st, s, l) => st.saveAddNovelty(s, l)),
};
