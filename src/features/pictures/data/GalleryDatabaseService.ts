import type { GallerySource } from '../../../core/module';
import { storeDao, type DbManager } from '../../../core/storage';
import { GALLERY_WINDOW_MS, type GalleryPictureModel } from './galleryDays';
import { StoredMap } from './pictureCatalogues';

/** The pictures of the last five days of every store the modules name for the gallery. */
export class GalleryDatabaseService {
  constructor(
    private readonly manager: DbManager,
    private readonly sources: readonly GallerySource[],
    private readonly now: () => number = Date.now,
  ) {}

  /** Every picture, in the stores' order. */
  async galleryPictures(): Promise<GalleryPictureModel[]> {
    const out: GalleryPictureModel[] = [];
    for (const source of this.sources) {
      const records = await new (storeDao(source.store))(this.manager)
        .where()
        .greaterThan('synchedDate', this.now() - GALLERY_WINDOW_MS)
        .getFilteredAnd(new StoredMap());
      for (const record of records) out.push(...source.pictures(record.map));
    }
    return out;
  }
}
