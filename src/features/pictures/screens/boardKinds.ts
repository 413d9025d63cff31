import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import { AssignationDatabaseService } from '../../national-assignment/data/AssignationDatabaseService';
import { FileTypeUploadView } from '../../national-assignment/records/FileTypeUploadView';
import { PictureDatabaseService } from '../data/PictureDatabaseService';
import { mergeTripPictures, tripIdentifier, tripNumber } from '../logic/tripPictureSelection';
import { AssignmentPictureView } from '../records/AssignmentPictureView';
import { TemporaryPictureKind } from '../records/TemporaryPictureView';
import { PictureStatus } from '../records/UploadPicture';
import type { BoardKind } from './TypedPictureBoard';

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Trip pictures: typed against the inspection type, re-typed once linked. */
export function tripPictureKind(trip: { container: string; tipo: string; idViaje: string | null }): BoardKind<AssignmentPictureView> {
  const pictures = new PictureDatabaseService();
  const assignations = new AssignationDatabaseService();
  return {
    typePicture: TemporaryPictureKind.trip,
    async loadTyped(idViajeInterno) {
      const idViaje = tripIdentifier(await assignations.getIdViajeByIdViajeInterno(idViajeInterno));
      const byIdentifier = idViaje ? await pictures.getPicturesTakenByIdViaje(idViaje) : [];
      return mergeTripPictures(byIdentifier, await pictures.getPicturesTakenByIdViajeInterno(idViajeInterno));
    },
    typeOf: (record) => record.detTipo,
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

/** Trip documents: typed once by document type, never re-typed. */
export function documentPictureKind(): BoardKind<FileTypeUploadView> {
  const assignations = new AssignationDatabaseService();
  const identifier = async (idViajeInterno: number) => {
    const idViaje = tripIdentifier(await assignations.getIdViajeByIdViajeInterno(idViajeInterno));
    return idViaje === null ? null : tripNumber(idViaje);
  };
  return {
    typePicture: TemporaryPictureKind.document,
    async loadTyped(idViajeInterno) {
      const idviaje = await identifier(idViajeInterno);
      const byIdentifier = idviaje === null ? [] : await assignations.getPicturesTakenByIdViaje(idviaje);
      return mergeTripPictures(byIdentifier, await assignations.getPicturesTakenByIdViajeInterno(idViajeInterno));
    },
    typeOf: (record) => record.tipo,
    canRetype: () => false,
    async insert(temp, type) {
      const idviaje = temp.idviajeinterno === null ? null : await identifier(temp.idviajeinterno);
      const record = new FileTypeUploadView(
        {
          filename: lastSegment(temp.path),
          filepath: temp.path,
          idviaje: idviaje === -1 ? null : idviaje,
          idViajeInterno: temp.idviajeinterno,
          tipo: type,
          descripcion: type,
          type,
          imageSource: temp.imageSource,
        },
        undefined,
        false,
      );
      return assignations.saveFileTypeUpload(record);
    },
  };
}
