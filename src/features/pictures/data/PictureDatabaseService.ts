/*
 * Stores trip pictures and the sequence records that tie a picture to its uploaded image, and
 * wakes the upload queue when a picture is saved from outside it. Screens and the queue share the
 * same methods; the optional turn tells them apart. Lookups go either by the trip's back-end id or
 * by its local key, because a picture can be taken before the trip has an id.
 */
import type { DbManager } from '../../../core/storage';
import { AssignationPictureDao } from './daos';
import { SequencePictureDao } from './daos';
import { AssignmentPictureView } from '../records/AssignmentPictureView';
import { SequencePictureView } from '../records/SequencePictureView';
import {
  assertTurnActive,
  PictureStatus,
  type PendingPicturesDatabaseServiceInterface,
  type QueueTurn,
} from '../records/UploadPicture';
import { pictureCore } from '../../../sync/pictures/pictureCore';

/**
 * Novelty pictures share the store with the trip's own and are told apart by this `tipo`.
 */
const NOVELTY = 'NOVEDAD';

/**
 * Trip pictures and their sequence records. Writes made by a queue step carry the step's turn:
 * they are refused once the queue was closed under it, and they leave the queue alone,
 * since the queue re-reads every picture before acting on it.
 */
export class PictureDatabaseService implements PendingPicturesDatabaseServiceInterface {
  readonly sequencePictureDao: SequencePictureDao;
  readonly dao: AssignationPictureDao;
  private readonly prototype = new AssignmentPictureView();

  constructor(
    manager: DbManager,
    private readonly turn?: QueueTurn,
  ) {
    this.sequencePictureDao = new SequencePictureDao(manager);
    this.dao = new AssignationPictureDao(manager);
  }

  async savePicData(picture: AssignmentPictureView): Promise<number> {
    assertTurnActive(this.turn);
    // `path` mirrors `filePath`, with a missing one stored as an empty string. The turn is checked
    // first, so a refused save leaves the object unchanged.
    picture.path = picture.filePath ?? '';
    const key = await this.dao.insert(picture);
    // The caller's object takes the new key, so it can be passed on to an update or a delete at
    // once.
    picture.id = key;
    await this.restartQueue();
    return key;
  }

  async updatePicture(picture: AssignmentPictureView): Promise<void> {
    await this.updateWithoutNotify(picture);
    // A queue step already holds the queue, so only updates made without a turn restart it.
    if (!this.turn) await this.restartQueue();
  }

  /**
   * For changes the queue needn't hear of; the turn is still checked.
   */
  async updateWithoutNotify(picture: AssignmentPictureView): Promise<void> {
    assertTurnActive(this.turn);
    await this.dao.update(picture);
  }

  async deletePicture(picture: AssignmentPictureView): Promise<void> {
    assertTurnActive(this.turn);
    await this.dao.delete(picture);
    await this.restartQueue();
  }

  async getPictureByKey(key: number): Promise<AssignmentPictureView | null> {
    return this.dao.where().equalsKey(key).getFilteredSingleAnd(this.prototype);
  }

  async isExist(key: number): Promise<boolean> {
    return (await this.getPictureByKey(key)) !== null;
  }

  /**
   * A linked picture counts as done here even while `synched` is false; `getPicWithoutUpload`
   * still returns it.
   */
  async getPendingPictures(): Promise<AssignmentPictureView[]> {
    return this.dao.where().equals('synched', false).notEquals('pictureStatus', PictureStatus.linked).getFilteredAnd(this.prototype);
  }

  async getPicWithoutUpload(): Promise<AssignmentPictureView[]> {
    return this.dao.where().equals('synched', false).getFilteredAnd(this.prototype);
  }

  /**
   * Leaves out pictures marked for deletion and those of novelties, so the result holds just what
   * was taken for the trip itself.
   */
  async getPicturesTakenByIdViaje(idViaje: string): Promise<AssignmentPictureView[]> {
    return this.dao
      .where()
      .equals('idViaje', idViaje)
      .notEquals('pictureStatus', PictureStatus.delete)
      .notEquals('tipo', NOVELTY)
      .getFilteredAnd(this.prototype);
  }

  /**
   * Same selection by the local key, which also finds pictures of a trip that has no back-end id
   * yet.
   */
  async getPicturesTakenByIdViajeInterno(key: number): Promise<AssignmentPictureView[]> {
    return this.dao
      .where()
      .equals('idViajeInterno', key)
      .notEquals('pictureStatus', PictureStatus.delete)
      .notEquals('tipo', NOVELTY)
      .getFilteredAnd(this.prototype);
  }

  /**
   * Unfiltered: novelty pictures and those marked for deletion are included.
   */
  async getTravelPictureData(idViaje: string): Promise<AssignmentPictureView[]> {
    return this.dao.where().equals('idViaje', idViaje).getFilteredAnd(this.prototype);
  }

  /**
   * Returns pictures under the local key whatever their type, status or `synched` value.
   */
  async getImageWithoutSyncByIdViajeInterno(key: number): Promise<AssignmentPictureView[]> {
    return this.dao.where().equals('idViajeInterno', key).getFilteredAnd(this.prototype);
  }

  async saveSequenceImg(sequence: SequencePictureView): Promise<void> {
    assertTurnActive(this.turn);
    await this.sequencePictureDao.insert(sequence);
  }

  /** The picture's sequence record: among those of its trip, the first that holds this picture. */
  async getImageWithoutSyncByidImg(picture: AssignmentPictureView): Promise<SequencePictureView | null> {
    // The query narrows by trip only; the picture is nested inside the sequence record, so its id
    // is compared in memory afterwards.
    const sequences = await this.sequencePictureDao.where().equals('idviaje', picture.idViaje).getFilteredAnd(new SequencePictureView());
    return sequences.find((s) => s.assignationPictureView?.id === picture.id) ?? null;
  }

  /** The latest sequence record of this picture that holds an image identifier, whatever its trip. */
  async getSequenceOfPicture(picture: AssignmentPictureView): Promise<SequencePictureView | null> {
    // Without this check, an unsaved picture would match a sequence record whose nested picture
    // has a null id too.
    if (picture.id === null) return null;
    const all = await this.sequencePictureDao.getAll(new SequencePictureView());
    // Searches from the end and passes over records without an identifier: if the picture's first
    // record holds 5 and its second none, the first is returned. The loose comparison rejects
    // undefined along with null.
    return all.reverse().find((s) => s.assignationPictureView?.id === picture.id && s.fileView?.idimagensecuencia != null) ?? null;
  }

  private async restartQueue(): Promise<void> {
    // Also saved from the upload pass in a background task, where no screen holds the queue.
    const { queue } = pictureCore();
    // The reload comes first, so that processing starts from a list that includes the change just
    // written. The start isn't awaited, and a save therefore returns without waiting for uploads.
    await queue.reloadPendingPictures();
    queue.startProcess();
  }
}
