import { pictureCore } from '../../../sync/pictures/pictureCore';
import { PictureComparisonDatabaseService } from '../data/PictureComparisonDatabaseService';
import type { PictureKind } from '../../../core/module';
import { reportPictureFailure } from '../../../sync/pictures/pictureFailures';
import type { PictureComparisonView } from '../records/PictureComparisonView';
import { PictureStatus, type QueueTurn } from '../records/UploadPicture';
import { PictureComparisonService } from '../web/PictureComparisonService';

/** Uploads with the trip's data; "linked" and settled once the back end gives a sequence number. */
async function upload(picture: PictureComparisonView, turn?: QueueTurn): Promise<void> {
  if (picture.idviaje === null) return;
  let id: number;
  try {
    id = await new PictureComparisonService().savePicture(picture);
  } catch (error) {
    reportPictureFailure(picture, 'Error subiendo foto de comparación', error);
    return;
  }
  picture.idSyncImagen = id;
  if (id === -1) return;
  picture.pictureStatus = PictureStatus.linked;
  picture.synched = true;
  await new PictureComparisonDatabaseService(pictureCore().db, turn).updatePicture(picture);
}

async function link(picture: PictureComparisonView, turn?: QueueTurn): Promise<void> {
  picture.pictureStatus = PictureStatus.linked;
  try {
    await new PictureComparisonDatabaseService(pictureCore().db, turn).updatePicture(picture);
  } catch (error) {
    reportPictureFailure(picture, 'Error marcando foto de comparación', error);
  }
}

async function remove(picture: PictureComparisonView, turn?: QueueTurn): Promise<void> {
  picture.synched = true;
  await new PictureComparisonDatabaseService(pictureCore().db, turn).updatePicture(picture);
}

export const comparisonOperations = {
  upload,
  link,
  remove,
  isExist: (key: number) => new PictureComparisonDatabaseService(pictureCore().db).isExist(key),
  byKey: (key: number) => new PictureComparisonDatabaseService(pictureCore().db).getPictureByKey(key),
};

/** The comparison pictures of store "picturecomparison"; a modified one is linked again. */
export const comparisonPictureKind: PictureKind<PictureComparisonView> = {
  order: 3,
  pending: () => new PictureComparisonDatabaseService(pictureCore().db).getPendingPictures(),
  upload,
  link,
  modify: link,
  remove,
  isExist: (picture) => comparisonOperations.isExist(picture.id ?? -1),
  last: async (picture) => (picture.id === null ? null : comparisonOperations.byKey(picture.id)),
};
