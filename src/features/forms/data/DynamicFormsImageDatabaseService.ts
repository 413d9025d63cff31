import type { DynamicFormImageDao } from './daos';
import { GeneralModel, type JsonMap } from '../../../core/storage';
import { DynamicFormImagesView } from '../records/DynamicFormImagesView';

const prototype = new DynamicFormImagesView();

/** An update of a record whose FileView was dropped: the merge must clear the stored one too. */
class WithoutFileView extends GeneralModel {
  constructor(private readonly image: DynamicFormImagesView) {
    super();
    this.id = image.id;
  }
  toJson(): JsonMap {
    return { ...this.image.toJson(), fileView: null };
  }
  fromJson(map: JsonMap): GeneralModel {
    return prototype.fromJson(map);
  }
}

/** The pictures and signatures of filled forms; store "dynamicformimage". */
export class DynamicFormsImageDatabaseService {
  constructor(private readonly dao: DynamicFormImageDao) {}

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

  /** Merges the record into the stored one with its key; a dropped FileView is cleared there too. */
  async updateImages(image: DynamicFormImagesView): Promise<void> {
    await this.dao.update(image.fileView ? image : new WithoutFileView(image));
  }

  saveImages(image: DynamicFormImagesView): Promise<number> {
    return this.dao.insert(image);
  }

  findImagesByInternalIdFormAndVid(internalIdForm: number, vid: string): Promise<DynamicFormImagesView | null> {
    return this.dao.where().equals('internalIdForm', internalIdForm).equals('vid', vid).getFilteredSingleAnd(prototype);
  }
}
