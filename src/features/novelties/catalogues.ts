import { catalogueRow } from '../../core/module';
import type { NoveltiesCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<NoveltiesCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const noveltiesCatalogues = {
  6: catalogueSource((s) => s.addNoveltyDatabaseService.countAll(), (s) => s.addNoveltyDownloadService.executeAddNoveltyDownload(), (s, l) => s.addNoveltyDownloadService.executeAddNoveltyDatabaseSave(l)),
};
