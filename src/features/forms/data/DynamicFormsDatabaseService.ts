import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import type { DbManager } from '../../../core/storage';
import { DynamicFormImageDao } from './daos';
import { DynamicFormDao } from './daos';
import { DynamicFormImagesView } from '../records/DynamicFormImagesView';
import { DynamicFormView } from '../records/DynamicFormView';
import { FormsObj } from '../records/FormsObj';

export const openFormTemplates = (stores: CatalogueStores): CatalogueStore<FormsObj> =>
  stores.open('dynamicformobj', new FormsObj());

const formPrototype = new DynamicFormView();
const imagePrototype = new DynamicFormImagesView();

/** The templates ("dynamicformobj") and the filled forms ("dynamicform"). */
export class DynamicFormsDatabaseService {
  private readonly templates: CatalogueStore<FormsObj>;

  constructor(
    stores: CatalogueStores,
    manager: DbManager,
    private readonly forms: DynamicFormDao = new DynamicFormDao(manager),
    private readonly images: DynamicFormImageDao = new DynamicFormImageDao(manager),
  ) {
    this.templates = openFormTemplates(stores);
  }

  getDynamicFormFormat = () => this.templates.getAll();
  countAll = () => this.templates.countAll();

  /** Every filled form in store order, each with `id` set from its key. */
  getDynamicForm(): Promise<DynamicFormView[]> {
    return this.forms.getAll(formPrototype);
  }

  /** Inserts the form; its new key. */
  saveDynamicForm(form: DynamicFormView): Promise<number> {
    return this.forms.insert(form);
  }

  async updateDynamicForm(form: DynamicFormView): Promise<void> {
    await this.forms.update(form);
  }

  /**
   * Deletes the form. Its pictures stay and are still sent, but lose their owner's key: a later
   * form given the freed key must not adopt them.
   */
  async deteleDynamicForm(form: DynamicFormView): Promise<void> {
    if (form.id === null) return;
    for (const stored of await this.getDynamicForm()) {
      if (stored.id === form.id) await this.forms.delete(stored);
    }
    for (const image of await this.images.where().equals('internalIdForm', form.id).getFilteredAnd(imagePrototype)) {
      image.internalIdForm = null;
      await this.images.update(image);
    }
  }
}
