import { DbCatalogueStores, type CatalogueStores } from '../../../core/catalogue';
import type { DbManager } from '../../../core/storage';
import { FileTypeUploadViewDao } from './daos';
import { AddAssignationDao, AddAssignationLogDao } from './daos';
import { TripCatalogueDatabaseService } from '../../trip-catalogues';
import { openAssignationCatalogues, type AssignationCatalogues } from './catalogueStores';
import {
  assertTurnActive,
  PictureStatus,
  type PendingPicturesDatabaseServiceInterface,
  pictureCore,
  type QueueTurn,
} from '../../pictures';
import { AssignationLogView } from '../records/AssignationLogView';
import { AssignationView } from '../records/AssignationView';
import { FileTypeUploadView } from '../records/FileTypeUploadView';

/**
 * The national assignment's catalogues, and its trips, upload error log and document pictures, as the picture engine
 * reads and writes them. Document writes made by a queue step carry its turn.
 */
export class AssignationDatabaseService implements PendingPicturesDatabaseServiceInterface {
  readonly addAssignationDao: AddAssignationDao;
  readonly addAssignationLogDao: AddAssignationLogDao;
  readonly fileTypeUploadViewDao: FileTypeUploadViewDao;
  private readonly documentPrototype = new FileTypeUploadView();

  private readonly catalogues: AssignationCatalogues;
  /** The trip catalogues the area shares with the others that read them. */
  readonly tripCatalogues: TripCatalogueDatabaseService;

  /** `stores` for the catalogue downloads; `turn` for the writes of a picture queue step. */
  constructor(
    manager: DbManager,
    stores: CatalogueStores = new DbCatalogueStores(manager),
    private readonly turn?: QueueTurn,
  ) {
    this.addAssignationDao = new AddAssignationDao(manager);
    this.addAssignationLogDao = new AddAssignationLogDao(manager);
    this.fileTypeUploadViewDao = new FileTypeUploadViewDao(manager);
    this.catalogues = openAssignationCatalogues(stores);
    this.tripCatalogues = new TripCatalogueDatabaseService(stores);
  }


  getCabinColor = () => this.catalogues.cabinColor.getAll();
  getVehicleMark = () => this.catalogues.vehicleMark.getAll();
  getAllInspectionTypeData = () => this.catalogues.inspectionType.getAll();
  getFileType = () => this.catalogues.fileType.getAll();
  getClientMandatoryImages = () => this.catalogues.clientMandatoryImages.getAll();

  /** The report types whose name is exactly `name`. */
  async getInspectionType(name: string) {
    return (await this.catalogues.inspectionType.getAll()).filter((t) => t.inspeccion === name);
  }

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

  /** Inserts the trip; its `id` is left for the caller to set from the returned key. */
  saveAssignation(record: AssignationView): Promise<number> {
    return this.addAssignationDao.insert(record);
  }

  /** Merges the whole record into its row; a record without key changes nothing. */
  async updateAssignation(record: AssignationView): Promise<void> {
    if (record.id === null) return;
    await this.addAssignationDao.update(record);
  }

  /**
   * One row per trip: a later failure of the same trip (same local key) replaces its row. Rows are
   * not merged by container, since two trips may carry the same container text.
   */
  async addAssignationLog(row: AssignationLogView): Promise<void> {
    const stored =
      row.idViajeInterno === null
        ? null
        : await this.addAssignationLogDao.where().equals('idViajeInterno', row.idViajeInterno).getFilteredSingleAnd(new AssignationLogView());
    if (!stored) {
      await this.addAssignationLogDao.insert(row);
      return;
    }
    row.id = stored.id;
    await this.addAssignationLogDao.update(row);
  }

  async getAssignationLog(container: string): Promise<AssignationLogView | null> {
    return this.addAssignationLogDao.where().equals('container', container).getFilteredSingleAnd(new AssignationLogView());
  }

  /** The error-log rows of a trip, in key order. */
  async getSingleAssignationLog(idViajeInterno: number): Promise<AssignationLogView[]> {
    return this.addAssignationLogDao.where().equals('idViajeInterno', idViajeInterno).getFilteredAnd(new AssignationLogView());
  }

  async deleteErrorLogTravel(idViajeInterno: number): Promise<void> {
    for (const row of await this.getSingleAssignationLog(idViajeInterno)) await this.addAssignationLogDao.delete(row);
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
    // Also saved from the upload pass in a background task, where no screen holds the queue.
    const { queue } = pictureCore();
    await queue.reloadPendingPictures();
    queue.startProcess();
  }
}
