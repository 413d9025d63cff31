/*
 * Keeps the comparison pictures and signatures of trips and tells which of them still await
 * upload. Writes check the optional queue turn first, while reads are open to callers without one.
 * Nothing here wakes the upload queue after a write, so whoever saves a picture has to see to
 * that.
 */
import type { DbManager } from '../../../core/storage';
import { PictureComparisonDao } from './daos';
import { PictureComparisonView } from '../records/PictureComparisonView';
import { assertTurnActive, PictureStatus, type PendingPicturesDatabaseServiceInterface, type QueueTurn } from '../records/UploadPicture';

/** Comparison pictures and signatures of trips. */
export class PictureComparisonDatabaseService implements PendingPicturesDatabaseServiceInterface {
  readonly pictureComparisonDao: PictureComparisonDao;
  /**
   * One empty record that the queries take to know which type to give back.
   */
  private readonly prototype = new PictureComparisonView();

  constructor(
    manager: DbManager,
    private readonly turn?: QueueTurn,
  ) {
    this.pictureComparisonDao = new PictureComparisonDao(manager);
  }

  async getPicturesByTravelId(idviaje: number): Promise<PictureComparisonView[]> {
    return this.pictureComparisonDao.where().equals('idviaje', idviaje).getFilteredAnd(this.prototype);
  }

  async savePicture(picture: PictureComparisonView): Promise<number> {
    // A step that outlived its queue is stopped before it touches the store; the update and the
    // delete do the same.
    assertTurnActive(this.turn);
    return this.pictureComparisonDao.insert(picture);
  }

  async updatePicture(picture: PictureComparisonView): Promise<void> {
    assertTurnActive(this.turn);
    await this.pictureComparisonDao.update(picture);
  }

  async deletePicture(picture: PictureComparisonView): Promise<void> {
    assertTurnActive(this.turn);
    await this.pictureComparisonDao.delete(picture);
  }

  async isExist(key: number): Promise<boolean> {
    return (await this.getPictureByKey(key)) !== null;
  }

  async getPictureByKey(key: number): Promise<PictureComparisonView | null> {
    return this.pictureComparisonDao.where().equalsKey(key).getFilteredSingleAnd(this.prototype);
  }

  /**
   * All three conditions must hold: a picture not marked `toUpload` stays out however old it is,
   * and a linked one stays out even while `synched` is still false.
   */
  async getPendingPictures(): Promise<PictureComparisonView[]> {
    return this.pictureComparisonDao
      .where()
      .equals('toUpload', true)
      .equals('synched', false)
      .notEquals('pictureStatus', PictureStatus.linked)
      .getFilteredAnd(this.prototype);
  }
}
