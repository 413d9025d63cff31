import { catalogueRow } from '../../core/module';
import type { FormsCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<FormsCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const formsCatalogues = {
  15: catalogueSource((s) => s.dynamicFormsDatabaseService.countAll(), (s) => s.dynamicFormsDownloadService.executeloadForms(), (s, l) => s.dynamicFormsDownloadService.executeloadFormsDatabaseSave(l)),
};
