import { DynamicFormImageDao } from '../../../core/storage';
import { DynamicFormImagesView } from '../records/DynamicFormImagesView';

const prototype = new DynamicFormImagesView();

/** The pictures and signatures of filled forms; store "dynamicformimage". */
export class DynamicFormsImageDatabaseService {
  constructor(private readonly dao: DynamicFormImageDao = new DynamicFormImageDao()) {}

  getImages(): Promise<DynamicFormImagesView[]> {
    return this.dao.getAll(prototype);
  }

  getImagesByForm(internalIdForm: number): Promise<DynamicFormImagesView[]> {
    return this.dao.where().equals('internalIdForm', internalIdForm).getFilteredAnd(prototype);
  }

  getImagesWithOutSync(): Promise<DynamicFormImagesView[]> {
    return this.dao.where().equals('synched', false).getFilteredAnd(prototype);
  }

  getImagesByName(name: string): Promise<DynamicFormImagesView | null> {
    return this.dao.where().equals('name', name).getFilteredSingleAnd(prototype);
  }

  getImagesByIdImagenSeq(idimagensecuencia: number): Promise<DynamicFormImagesView | null> {
    return this.dao.where().equals('idimagensecuencia', idimagensecuencia).getFilteredSingleAnd(prototype);
  }

  async updateImages(image: DynamicFormImagesView): Promise<void> {
    await this.dao.update(image);
  }

  saveImages(image: DynamicFormImagesView): Promise<number> {
    return this.dao.insert(image);
  }

  findImagesByInternalIdFormAndVid(internalIdForm: number, vid: string): Promise<DynamicFormImagesView | null> {
    return this.dao.where().equals('internalIdForm', internalIdForm).equals('vid', vid).getFilteredSingleAnd(prototype);
  }
}
