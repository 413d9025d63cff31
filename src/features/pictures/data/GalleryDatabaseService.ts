import { CustomDeliveryDao, DynamicFormImageDao, FileTypeUploadViewDao, RoutePointImageDao, type DbManager, type GeneralDao } from '../../../core/storage';
import { AssignationPictureDao } from './daos';
import { GALLERY_WINDOW_MS, type GalleryPictureModel } from './galleryDays';
import { AssignmentPictureView } from '../records/AssignmentPictureView';
import { StoredMap } from './pictureCatalogues';

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const mapOf = (value: unknown): Record<string, unknown> | null => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);

/** The pictures of the last five days of every feature that stores them. */
export class GalleryDatabaseService {
  constructor(
    private readonly manager: DbManager,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(dao: GeneralDao) {
    return dao.where().greaterThan('synchedDate', this.now() - GALLERY_WINDOW_MS);
  }

  getAssignationPicture(): Promise<AssignmentPictureView[]> {
    return this.recent(new AssignationPictureDao(this.manager)).getFilteredAnd(new AssignmentPictureView());
  }

  getDynamicFormImages(): Promise<StoredMap[]> {
    return this.recent(new DynamicFormImageDao(this.manager)).getFilteredAnd(new StoredMap());
  }

  getTypeUploadFile(): Promise<StoredMap[]> {
    return this.recent(new FileTypeUploadViewDao(this.manager)).getFilteredAnd(new StoredMap());
  }

  getCustomeDeliveryFile(): Promise<StoredMap[]> {
    return this.recent(new CustomDeliveryDao(this.manager)).getFilteredAnd(new StoredMap());
  }

  getRouteStudyFile(): Promise<StoredMap[]> {
    return this.recent(new RoutePointImageDao(this.manager)).getFilteredAnd(new StoredMap());
  }

  /** Every picture, in store order: trip pictures, form pictures, trip documents, delivery signatures, route points. */
  async galleryPictures(): Promise<GalleryPictureModel[]> {
    const out: GalleryPictureModel[] = [];
    const add = (path: string | null, synchedDate: number | null) => {
      if (path && synchedDate !== null) out.push({ path, synchedDate });
    };
    for (const p of await this.getAssignationPicture()) add(p.filePath, p.synchedDate);
    for (const r of await this.getDynamicFormImages()) add(textOf(r.map.path), numberOf(r.map.synchedDate));
    for (const r of await this.getTypeUploadFile()) add(textOf(r.map.filepath), numberOf(r.map.synchedDate));
    for (const r of await this.getCustomeDeliveryFile()) {
      const local = mapOf(r.map.customer_delivery_local_view);
      for (const key of ['firma_entrega', 'firma_recibe']) {
        const signature = mapOf(local?.[key]);
        if (signature) add(textOf(signature.filepath), numberOf(signature.synchedDate));
      }
    }
    for (const r of await this.getRouteStudyFile()) add(textOf(r.map.path), numberOf(r.map.synchedDate));
    return out;
  }
}
