import type { DbManager } from '../../../core/storage';
import { mergeTripPictures, TemporaryPictureKind, tripIdentifier, tripNumber, type BoardKind } from '../../pictures';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { FileTypeUploadView } from '../records/FileTypeUploadView';

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Trip documents: typed once by document type, never re-typed. */
export function documentPictureKind(db: DbManager): BoardKind<FileTypeUploadView> {
  const assignations = new AssignationDatabaseService(db);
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
