import { AddAssignationDao, AddAssignationLogDao, FileTypeUploadViewDao } from '../../../core/storage';
import {
  assertTurnActive,
  PictureStatus,
  type PendingPicturesDatabaseServiceInterface,
  type QueueTurn,
  UploadPictureService,
} from '../../pictures';
import { AssignationLogView } from '../records/AssignationLogView';
import { AssignationView } from '../records/AssignationView';
import { FileTypeUploadView } from '../records/FileTypeUploadView';

/**
 * National trips, their upload error log and their document pictures, as the picture engine
 * reads and writes them. Document writes made by a queue step carry its turn.
 */
export class AssignationDatabaseService implements PendingPicturesDatabaseServiceInterface {
  readonly addAssignationDao = new AddAssignationDao();
  readonly addAssignationLogDao = new AddAssignationLogDao();
  readonly fileTypeUploadViewDao = new FileTypeUploadViewDao();
  private readonly documentPrototype = new FileTypeUploadView();

  constructor(private readonly turn?: QueueTurn) {}

  async getAssignmentById(key: number): Promise<AssignationView | null> {
    return this.addAssignationDao.where().equalsKey(key).getFilteredSingleAnd(new AssignationView());
  }

  async getIdViajeByIdViajeInterno(key: number): Promise<string | null> {
    return (await this.getAssignmentById(key))?.idviaje ?? null;
  }

  async getAssignmentWithoutSync(): Promise<AssignationView[]> {
    return this.addAssignationDao.where().equals('synched', false).getFilteredAnd(new AssignationView());
  }

  async getAllAssignationLog(): Promise<AssignationLogView[]> {
    return this.addAssignationLogDao.getAll(new AssignationLogView());
  }

  async saveFileTypeUpload(doc: FileTypeUploadView): Promise<number> {
    assertTurnActive(this.turn);
    doc.path = doc.filepath ?? '';
    const key = await this.fileTypeUploadViewDao.insert(doc);
    doc.id = key;
    await this.restartQueue();
    return key;
  }

  async updateFilePicture(doc: FileTypeUploadView): Promise<void> {
    await this.updateFileTypeUpload(doc);
    await this.restartQueue();
  }

  async deleteFilePicture(doc: FileTypeUploadView): Promise<void> {
    assertTurnActive(this.turn);
    await this.fileTypeUploadViewDao.delete(doc);
    await this.restartQueue();
  }

  async updateFileTypeUpload(doc: FileTypeUploadView): Promise<void> {
    assertTurnActive(this.turn);
    await this.fileTypeUploadViewDao.update(doc);
  }

  async getFileByKey(key: number): Promise<FileTypeUploadView | null> {
    return this.fileTypeUploadViewDao.where().equalsKey(key).getFilteredSingleAnd(this.documentPrototype);
  }

  async isExist(key: number): Promise<boolean> {
    return (await this.getFileByKey(key)) !== null;
  }

  async getPicturesTakenByIdViajeInterno(key: number): Promise<FileTypeUploadView[]> {
    return this.fileTypeUploadViewDao.where().equals('idViajeInterno', key).notEquals('pictureStatus', PictureStatus.delete).getFilteredAnd(this.documentPrototype);
  }

  async getPicturesTakenByIdViaje(idviaje: number): Promise<FileTypeUploadView[]> {
    return this.fileTypeUploadViewDao.where().equals('idviaje', idviaje).notEquals('pictureStatus', PictureStatus.delete).getFilteredAnd(this.documentPrototype);
  }

  async getTravelDianFileByIdViajeInterno(key: number): Promise<FileTypeUploadView[]> {
    return this.fileTypeUploadViewDao.where().equals('idViajeInterno', key).getFilteredAnd(this.documentPrototype);
  }

  async getTravelDianFile(idviaje: number): Promise<FileTypeUploadView[]> {
    return this.fileTypeUploadViewDao.where().equals('idviaje', idviaje).getFilteredAnd(this.documentPrototype);
  }

  async getFileTypeUploadWithoutSync(): Promise<FileTypeUploadView[]> {
    return this.fileTypeUploadViewDao.where().equals('synched', false).getFilteredAnd(this.documentPrototype);
  }

  async getPendingPictures(): Promise<FileTypeUploadView[]> {
    return this.fileTypeUploadViewDao.where().equals('synched', false).notEquals('pictureStatus', PictureStatus.linked).getFilteredAnd(this.documentPrototype);
  }

  private async restartQueue(): Promise<void> {
    if (this.turn) return;
    const queue = UploadPictureService.instance;
    await queue.reloadPendingPictures();
    queue.startProcess();
  }
}
