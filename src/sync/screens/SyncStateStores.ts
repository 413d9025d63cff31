import type { SyncStateCard } from '../../core/module';
import { GeneralDao, type DbManager } from '../../core/storage';
import { StoredRecord, storedRecord } from './StoredRecord';
import {
  toAssignationLogEntry,
  toCustomerDeliveryNotice,
  type AssignationLogEntry,
  type CustomerDeliveryNotice,
} from './syncStateRecords';

/** What the sync-state screens read and the one thing they change. */
export interface SyncStateSource {
  /** A card's count: the unsynchronised records of its `pending` stores plus every record of its `all` stores. */
  count(card: SyncStateCard): Promise<number>;
  getCustomerDeliveryNotification(): Promise<CustomerDeliveryNotice[]>;
  getAllAssignationLog(): Promise<AssignationLogEntry[]>;
  deleteCustomerDeliveryNotification(notice: CustomerDeliveryNotice): Promise<void>;
}

// The two stores the sync screens list record by record.
const DELIVERY_NOTICES = 'customerdeliveryresponse';
const ASSIGNATION_LOG = 'addassignationlog';

const unsynched = async (dao: GeneralDao): Promise<number> =>
  (await dao.where().equals('synched', false).getFilteredAnd(storedRecord)).length;

/** The local stores behind the sync-state screens; nothing here reaches the network. */
export class SyncStateStores implements SyncStateSource {
  constructor(private readonly manager: DbManager) {}

  private store(name: string): GeneralDao {
    const dao = new GeneralDao(this.manager);
    dao.buildStorageMap(name);
    return dao;
  }

  async count(card: SyncStateCard): Promise<number> {
    let total = 0;
    for (const name of card.pending ?? []) total += await unsynched(this.store(name));
    for (const name of card.all ?? []) total += (await this.store(name).getAll(storedRecord)).length;
    return total;
  }

  async getCustomerDeliveryNotification(): Promise<CustomerDeliveryNotice[]> {
    const records = await this.store(DELIVERY_NOTICES).getAll(storedRecord);
    return records.map(toCustomerDeliveryNotice);
  }

  async getAllAssignationLog(): Promise<AssignationLogEntry[]> {
    const records = await this.store(ASSIGNATION_LOG).getAll(storedRecord);
    return records.map(toAssignationLogEntry);
  }

  async deleteCustomerDeliveryNotification(notice: CustomerDeliveryNotice): Promise<void> {
    await this.store(DELIVERY_NOTICES).delete(new StoredRecord({}, notice.id));
  }
}
