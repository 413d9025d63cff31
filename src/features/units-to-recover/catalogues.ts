import { catalogueRow } from '../../core/module';
import type { UnitsToRecoverCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<UnitsToRecoverCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const unitsToRecoverCatalogues = {
  30: catalogueSource((s) => s.unitToRecoverDatabaseService.countAll(), (s) => s.unitToRecoverDownloadService.executeZoneRecoveryUnitsDownload(), (s, l) => s.unitToRecoverDatabaseService.executeServiceZoneRecoveryUnitsDatabaseSave(l)),
};
