import type { DbManager } from '../../../core/storage';
import { SealDeliveryDao } from './daos';
import { readableRows } from '../../inventory';
import { SealDeliveryView } from '../records/seal/SealDeliveryView';

/** The store "sealdelivery". An unreadable record is logged and left out of the reads, never deleted. */
export class SealDeliveryDatabaseService {
  private readonly sealDeliveryDao: SealDeliveryDao;

  constructor(manager: DbManager) {
    this.sealDeliveryDao = new SealDeliveryDao(manager);
  }

  getAllSealDelivery = () => readableRows(this.sealDeliveryDao, new SealDeliveryView());

  /** Sent by the user and not yet finished by the upload step. */
  getSealDeliveryBysend = async () => (await this.getAllSealDelivery()).filter((d) => d.send === true && !d.synched);

  insertSealDelivery = (record: SealDeliveryView): Promise<number> => this.sealDeliveryDao.insert(record);

  updateSealDelivery = async (record: SealDeliveryView): Promise<void> => {
    await this.sealDeliveryDao.update(record);
  };
}
