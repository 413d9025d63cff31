import type { DbManager } from '../../../core/storage';
import { InternationalAssignmentDao } from './daos';
import { InternationalImageDao } from './daos';
import { assertTurnActive, PictureStatus, type PendingPicturesDatabaseServiceInterface, type QueueTurn } from '../../pictures';
import { ImageUploadView } from '../records/ImageUploadView';
import { InternationalTripRef } from '../records/InternationalTripRef';

/** International trip photos, and the trip reads their upload and link need. */
export class InternationalImageDatabaseService implements PendingPicturesDatabaseServiceInterface {
  readonly internationalImageDao: InternationalImageDao;
  readonly internationalAssignmentDao: InternationalAssignmentDao;
  private readonly prototype = new ImageUploadView();

  constructor(
    manager: DbManager,
    private readonly turn?: QueueTurn,
  ) {
    this.internationalImageDao = new InternationalImageDao(manager);
    this.internationalAssignmentDao = new InternationalAssignmentDao(manager);
  }

  async saveImage(photo: ImageUploadView): Promise<number> {
    assertTurnActive(this.turn);
    const key = await this.internationalImageDao.insert(photo);
    photo.id = key;
    return key;
  }

  async updateImage(photo: ImageUploadView): Promise<void> {
    assertTurnActive(this.turn);
    await this.internationalImageDao.update(photo);
  }

  /** The trip's photos not yet synchronised, in store order. */
  getPendingImagesByIdViajeInterno(key: number): Promise<ImageUploadView[]> {
    return this.internationalImageDao.where().equals('synched', false).equals('idviajeInterno', key).getFilteredAnd(this.prototype);
  }

  async removeImage(photo: ImageUploadView): Promise<void> {
    assertTurnActive(this.turn);
    await this.internationalImageDao.delete(photo);
  }

  async isExist(key: number): Promise<boolean> {
    return (await this.getImageByKey(key)) !== null;
  }

  async getImageByKey(key: number): Promise<ImageUploadView | null> {
    return this.internationalImageDao.where().equalsKey(key).getFilteredSingleAnd(this.prototype);
  }

  async getPendingPictures(): Promise<ImageUploadView[]> {
    return this.internationalImageDao.where().equals('synched', false).notEquals('pictureStatus', PictureStatus.linked).getFilteredAnd(this.prototype);
  }

  async getAssignmentWithoutIdViaje(): Promise<InternationalTripRef[]> {
    return this.internationalAssignmentDao.where().isNull('idviaje').getFilteredAnd(new InternationalTripRef());
  }

  async getAssignmentByKey(key: number): Promise<InternationalTripRef | null> {
    return this.internationalAssignmentDao.where().equalsKey(key).getFilteredSingleAnd(new InternationalTripRef());
  }
}
