import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const routeStudyCatalogues = {
  31: catalogueSource((s) => s.routeStudyDatabaseService.getTypePersonalPointCount(), (st) => st.getTypePersonal(), (st, s, l) => st.saveTypePersonalPoint(s, l)),
  32: catalogueSource((s) => s.routeStudyDatabaseService.getClientRouteProtocolCount(), (st) => st.getRouteProtocol(), (st, s, l) => st.saveClientRouteProtocol(s, l)),
};
