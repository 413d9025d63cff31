import type { DbManager } from '../../../core/storage';
import { TemporaryPictureDao } from './daos';
import { TemporaryPictureKind, TemporaryPictureView } from '../records/TemporaryPictureView';

/** Pictures taken for a trip and not typed yet. */
export class TemporaryPictureDatabaseService {
  readonly temporaryPictureDao: TemporaryPictureDao;
  private readonly prototype = new TemporaryPictureView();

  constructor(manager: DbManager) {
    this.temporaryPictureDao = new TemporaryPictureDao(manager);
  }

  getTempPicsByIdViajeInterno(idviajeinterno: number): Promise<TemporaryPictureView[]> {
    return this.byKind(idviajeinterno, TemporaryPictureKind.trip);
  }

  getTempPicsFileByIdViajeInterno(idviajeinterno: number): Promise<TemporaryPictureView[]> {
    return this.byKind(idviajeinterno, TemporaryPictureKind.document);
  }

  insertTempPicture(record: TemporaryPictureView): Promise<number> {
    return this.temporaryPictureDao.insert(record);
  }

  async deleteTempPicture(record: TemporaryPictureView): Promise<void> {
    await this.temporaryPictureDao.delete(record);
  }

  private byKind(idviajeinterno: number, typePicture: number): Promise<TemporaryPictureView[]> {
    return this.temporaryPictureDao.where().equals('idviajeinterno', idviajeinterno).equals('typePicture', typePicture).getFilteredAnd(this.prototype);
  }
}
