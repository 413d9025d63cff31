import { pictureCore, PictureStatus, reportPictureFailure, type PictureKind, type QueueTurn } from '../../pictures';
import { InternationalImageDatabaseService } from '../data/InternationalImageDatabaseService';
import type { ImageUploadView } from '../records/ImageUploadView';
import { InternationalAssignmentService, photoUploadName } from '../web/InternationalAssignmentService';

/** Uploads once the trip has a back-end identifier; an answer without an image identifier is sent again later. */
async function upload(photo: ImageUploadView, turn?: QueueTurn): Promise<void> {
  try {
    const db = new InternationalImageDatabaseService(pictureCore().db, turn);
    const waiting = await db.getAssignmentWithoutIdViaje();
    if (waiting.some((trip) => trip.id === photo.idviajeInterno)) return;
    const response = await new InternationalAssignmentService().uploadImage(photo);
    if (response.idimagensecuencia === null) return;
    photo.response = response;
    photo.pictureStatus = PictureStatus.unlinked;
    await db.updateImage(photo);
  } catch (error) {
    reportPictureFailure(photo, 'Error subiendo foto internacional', error);
    throw error;
  }
}

/** Links the photo to its trip; "linked" only after the back end answered. */
async function link(photo: ImageUploadView, turn?: QueueTurn): Promise<void> {
  try {
    const db = new InternationalImageDatabaseService(pictureCore().db, turn);
    const trip = await db.getAssignmentByKey(photo.idviajeInterno ?? -1);
    photo.idviaje = trip?.idviaje ?? null;
    if (trip) {
      const entry = {
        idimagensecuencia: photo.response ? (photo.response.idimagensecuencia === null ? 'null' : String(photo.response.idimagensecuencia)) : null,
        // The name the file was uploaded under, so a ".png" links the file the back end received.
        filename: photoUploadName(photo.path),
        contenedor: (trip.contenedor ?? '').toUpperCase(),
        idviaje: trip.idviaje === null ? null : String(trip.idviaje),
        tipo: 'INTERNACIONAL',
        dettipo: 'INTERNACIONAL',
        idsincro: '0',
        fcontrol: photo.chosenDate,
        latitud: photo.latitud,
        longitud: photo.longitud,
        imageSource: photo.imageSource,
      };
      await new InternationalAssignmentService().linkImageTripController({ imagen_list: [entry] });
    }
    photo.synched = true;
    photo.pictureStatus = PictureStatus.linked;
    await db.updateImage(photo);
  } catch (error) {
    reportPictureFailure(photo, 'Error vinculando foto internacional', error);
    throw error;
  }
}

async function settle(photo: ImageUploadView, turn?: QueueTurn): Promise<void> {
  photo.synched = true;
  await new InternationalImageDatabaseService(pictureCore().db, turn).updateImage(photo);
}

export const internationalPhotoOperations = { upload, link, settle };

/**
 * The trip photos of store "internationalimage"; a modified one is linked again. The queue runs these
 * without the screens too, so they reach the database through the picture core.
 */
export const internationalPhotoKind: PictureKind<ImageUploadView> = {
  order: 4,
  pending: () => new InternationalImageDatabaseService(pictureCore().db).getPendingPictures(),
  upload,
  link,
  modify: link,
  remove: settle,
  isExist: (photo) => new InternationalImageDatabaseService(pictureCore().db).isExist(photo.id ?? -1),
  last: async (photo) => (photo.id === null ? null : new InternationalImageDatabaseService(pictureCore().db).getImageByKey(photo.id)),
};
