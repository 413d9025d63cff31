import {
  AddAssignationDao,
  AddAssignationLogDao,
  AssignationPictureDao,
  CustomerDeliveryResponseDao,
  FileTypeUploadViewDao,
  InternationalAssignmentDao,
  InternationalAssignmentLogDao,
  NoveltyListDao,
  UnitRequestDao,
  type DbManager,
  type GeneralDao,
} from '../../core/storage';
import { StoredRecord, storedRecord } from './StoredRecord';
import {
  toAssignationLogEntry,
  toCustomerDeliveryNotice,
  type AssignationLogEntry,
  type CustomerDeliveryNotice,
} from './syncStateRecords';

/** What the sync-state screens read and the one thing they change. */
export interface SyncStateSource {
  getAssignmentWithoutSync(): Promise<number>;
  getPendingInternationalAssignmentCount(): Promise<number>;
  getPicWithoutUpload(): Promise<number>;
  getFileTypeUploadWithoutSync(): Promise<number>;
  getNoveltyWithoutSync(): Promise<number>;
  getUnitRequestToSend(): Promise<number>;
  getCustomerDeliveryNotification(): Promise<CustomerDeliveryNotice[]>;
  getAllAssignationLog(): Promise<AssignationLogEntry[]>;
  deleteCustomerDeliveryNotification(notice: CustomerDeliveryNotice): Promise<void>;
}

const unsynched = async (dao: GeneralDao): Promise<number> =>
  (await dao.where().equals('synched', false).getFilteredAnd(storedRecord)).length;

/** The local stores behind the sync-state screens; nothing here reaches the network. */
export class SyncStateStores implements SyncStateSource {
  constructor(private readonly manager?: DbManager) {}

  getAssignmentWithoutSync(): Promise<number> {
    return unsynched(new AddAssignationDao(this.manager));
  }

  /** Pending international assignments plus every entry of their upload log. */
  async getPendingInternationalAssignmentCount(): Promise<number> {
    const pending = await unsynched(new InternationalAssignmentDao(this.manager));
    const log = await new InternationalAssignmentLogDao(this.manager).getAll(storedRecord);
    return pending + log.length;
  }

  getPicWithoutUpload(): Promise<number> {
    return unsynched(new AssignationPictureDao(this.manager));
  }

  getFileTypeUploadWithoutSync(): Promise<number> {
    return unsynched(new FileTypeUploadViewDao(this.manager));
  }

  getNoveltyWithoutSync(): Promise<number> {
    return unsynched(new NoveltyListDao(this.manager));
  }

  getUnitRequestToSend(): Promise<number> {
    return unsynched(new UnitRequestDao(this.manager));
  }

  async getCustomerDeliveryNotification(): Promise<CustomerDeliveryNotice[]> {
    const records = await new CustomerDeliveryResponseDao(this.manager).getAll(storedRecord);
    return records.map(toCustomerDeliveryNotice);
  }

  async getAllAssignationLog(): Promise<AssignationLogEntry[]> {
    const records = await new AddAssignationLogDao(this.manager).getAll(storedRecord);
    return records.map(toAssignationLogEntry);
  }

  async deleteCustomerDeliveryNotification(notice: CustomerDeliveryNotice): Promise<void> {
    await new CustomerDeliveryResponseDao(this.manager).delete(new StoredRecord({}, notice.id));
  }
}
