import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import { FormsObj } from '../records/FormsObj';

export const openFormTemplates = (stores: CatalogueStores): CatalogueStore<FormsObj> =>
  stores.open('dynamicformobj', new FormsObj());

/** The dynamic-forms database service: here the template catalogue. */
export class DynamicFormsDatabaseService {
  private readonly templates: CatalogueStore<FormsObj>;

  constructor(stores: CatalogueStores) {
    this.templates = openFormTemplates(stores);
  }

  getDynamicFormFormat = () => this.templates.getAll();
  countAll = () => this.templates.countAll();
}
