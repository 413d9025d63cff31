import { pictureCore } from '../../../sync/pictures/pictureCore';
import { PictureDatabaseService } from '../data/PictureDatabaseService';
import { reportPictureFailure } from '../../../sync/pictures/pictureFailures';
import type { PictureKind } from '../../../core/module';
import type { AssignmentPictureView } from '../records/AssignmentPictureView';
import { PictureStatus, type QueueTurn } from '../records/UploadPicture';
import { PictureUploadService } from './PictureUploadService';

/** Uploads the file unless its trip is held back; then "unlinked". A failure reaches the queue, which keeps its keys. */
async function upload(picture: AssignmentPictureView, turn?: QueueTurn): Promise<void> {
  try {
    const service = new PictureUploadService(turn);
    const travels = await service.getTravelsId();
    const id = await service.uploadSinglePicture(travels, picture);
    // No identifier (held back, or an answer without one): stays "withoutUpload" and is sent again later.
    if (id === null) return;
    picture.idSyncImagen = id;
    picture.pictureStatus = PictureStatus.unlinked;
    await new PictureDatabaseService(pictureCore().db, turn).updateWithoutNotify(picture);
  } catch (error) {
    reportPictureFailure(picture, 'Error subiendo foto', error);
    throw error;
  }
}

/** "linked" only once the back end answered the link; a failed link stays "unlinked". */
async function link(picture: AssignmentPictureView, turn?: QueueTurn): Promise<void> {
  const db = new PictureDatabaseService(pictureCore().db, turn);
  const outcome = await new PictureUploadService(turn).linkSinglePicture(picture);
  if (outcome === 'failed') {
    reportPictureFailure(picture, 'Error vinculando foto');
    return;
  }
  if (outcome === 'nothingToLink') {
    // No recorded upload to link with: send the file again.
    picture.isLoaded = false;
    picture.idSyncImagen = null;
    picture.pictureStatus = PictureStatus.withoutUpload;
  } else {
    picture.synched = true;
    picture.pictureStatus = PictureStatus.linked;
  }
  await db.updateWithoutNotify(picture);
}

/** Sends the new type; a failed request keeps the picture "modify" for a later turn. */
async function modify(picture: AssignmentPictureView, turn?: QueueTurn): Promise<void> {
  const db = new PictureDatabaseService(pictureCore().db, turn);
  if (picture.idSyncImagen === null) {
    picture.pictureStatus = PictureStatus.unlinked;
    await db.updateWithoutNotify(picture);
    return;
  }
  try {
    await new PictureUploadService(turn).updatePictureType(picture.idSyncImagen, picture.detTipo ?? '');
  } catch (error) {
    reportPictureFailure(picture, 'Exception cambiar tipo img: ', error);
    return;
  }
  picture.synched = true;
  picture.pictureStatus = PictureStatus.linked;
  await db.updateWithoutNotify(picture);
}

/** Detaches the picture on the back end; the record stays with "delete" and `synched` true. */
async function remove(picture: AssignmentPictureView, turn?: QueueTurn): Promise<void> {
  try {
    await new PictureUploadService(turn).unlinkSinglePicture(picture);
  } catch (error) {
    reportPictureFailure(picture, 'Exception desvincular img: ', error);
    throw error;
  }
  picture.synched = true;
  await new PictureDatabaseService(pictureCore().db, turn).updatePicture(picture);
}

export const tripPictureOperations = { upload, link, modify, remove };

/** The trip pictures of store "assignationpicture". */
export const tripPictureKind: PictureKind<AssignmentPictureView> = {
  order: 1,
  pending: () => new PictureDatabaseService(pictureCore().db).getPendingPictures(),
  upload,
  link,
  modify,
  remove,
  isExist: (picture) => new PictureDatabaseService(pictureCore().db).isExist(picture.id ?? -1),
  last: async (picture) => (picture.id === null ? null : new PictureDatabaseService(pictureCore().db).getPictureByKey(picture.id)),
};
