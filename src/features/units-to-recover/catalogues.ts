import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const unitsToRecoverCatalogues = {
  30: catalogueSource((s) => s.unitToRecoverDatabaseService.countAll(), (st) => st.getZoneRecoveryUnit(), (st, s, l) => st.saveZoneRecoveryUnits(s, l)),
};
