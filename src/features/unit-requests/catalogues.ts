import { catalogueRow } from '../../core/module';
import type { UnitRequestsCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<UnitRequestsCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const unitRequestsCatalogues = {
  29: catalogueSource((s) => s.unitRequestDatabaseService.getUnitDeliverySiteCount(), (s) => s.unitRequestDownloadService.executeUnitDeliverySiteDownload(), (s, l) => s.unitRequestDatabaseService.executeServiceUnitDeliverySiteDatabaseSave(l)),
};
