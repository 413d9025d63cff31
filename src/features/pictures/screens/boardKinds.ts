/*
 * Supplies the rules by which a picture board handles trip pictures: how to load, insert and
 * re-type them. Loading joins the pictures found by trip identifier with those found by local key.
 * Inserting turns a temporary picture into an assignment record, and re-typing updates the stored
 * row and marks it as modified.
 */
import type { DbManager } from '../../../core/storage';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import { PictureDatabaseService } from '../data/PictureDatabaseService';
import { nationalTripHost } from '../logic/tripHost';
import { mergeTripPictures, tripIdentifier } from '../logic/tripPictureSelection';
import { AssignmentPictureView } from '../records/AssignmentPictureView';
import { TemporaryPictureKind } from '../records/TemporaryPictureView';
import { PictureStatus } from '../records/UploadPicture';
import type { BoardKind } from './TypedPictureBoard';

/**
 * "photos/a.jpg" gives "a.jpg". Without a slash, lastIndexOf is -1 and the slice starts at 0, so
 * the whole path is returned.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Trip pictures: typed against the inspection type, re-typed once linked. */
export function tripPictureKind(trip: { container: string; tipo: string; idViaje: string | null }, db: DbManager): BoardKind<AssignmentPictureView> {
  const pictures = new PictureDatabaseService(db);
  const assignations = nationalTripHost().trips();
  return {
    typePicture: TemporaryPictureKind.trip,
    async loadTyped(idViajeInterno) {
      // The identifier is looked up on every load instead of taken from the trip argument, so one
      // stored after the board was built is still used.
      const idViaje = tripIdentifier(await assignations.getIdViajeByIdViajeInterno(idViajeInterno));
      const byIdentifier = idViaje ? await pictures.getPicturesTakenByIdViaje(idViaje) : [];
      return mergeTripPictures(byIdentifier, await pictures.getPicturesTakenByIdViajeInterno(idViajeInterno));
    },
    typeOf: (record) => record.detTipo,
    // Re-typing sets the status to modify, so the same record can't be re-typed again until it is
    // linked once more.
    canRetype: (record) => record.pictureStatus === PictureStatus.linked,
    insert(temp, type, position) {
      const record = new AssignmentPictureView({
        container: trip.container,
        fileName: lastSegment(temp.path),
        filePath: temp.path,
        idViaje: trip.idViaje,
        idViajeInterno: temp.idviajeinterno,
        tipo: trip.tipo,
        detTipo: type,
        type,
        fechaControl: DateTimeUtil.getFullDate(),
        latitud: position?.latitude ?? null,
        longitud: position?.longitude ?? null,
        imageSource: temp.imageSource,
        synched: false,
      });
      return pictures.savePicData(record);
    },
    async retype(record, type) {
      // The row is read afresh and changed, not the record on the card. With no assignationId or
      // no row, null tells the board to keep its card.
      const stored = record.assignationId === null ? null : await pictures.getPictureByKey(record.assignationId);
      if (!stored) return null;
      stored.tipo = trip.tipo;
      stored.detTipo = type;
      stored.type = type;
      stored.synched = false;
      stored.pictureStatus = PictureStatus.modify;
      await pictures.updatePicture(stored);
      return stored;
    },
  };
}
