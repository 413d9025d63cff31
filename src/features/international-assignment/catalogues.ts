import { catalogueRow } from '../../core/module';
import type { InternationalAssignmentCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<InternationalAssignmentCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const internationalAssignmentCatalogues = {
  33: catalogueSource((s) => s.internationalSubgroupDatabaseService.countAll(), (s) => s.internationalSubgroupDownloadService.executeInternationalSubgroupDownload(), (s, l) => s.internationalSubgroupDownloadService.executeInternationalSubgroupDatabaseSave(l)),
};
