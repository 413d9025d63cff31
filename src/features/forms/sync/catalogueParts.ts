import type { CatalogueDeps, CatalogueStore, GeneralModel } from '../../../core/catalogue';
import { FormsObj } from '../records/FormsObj';
import { markerPictures, saveFormTemplates } from './formTemplatesSave';

export const records = { FormsObj };

/** The templates' save: its store and list are of `FormsObj`, as its row reads them. */
export function saveTemplates(store: CatalogueStore<GeneralModel>, list: readonly GeneralModel[], deps: CatalogueDeps): Promise<boolean> {
  return saveFormTemplates(store as CatalogueStore<FormsObj>, list as readonly FormsObj[], markerPictures(deps));
}
