import type { DbManager } from '../../../core/storage';
import { SealRecoveredDao } from './daos';
import { SealRecoveredView } from '../records/SealRecoveredView';

export class SealRecoveredDataBase {
  private readonly sealRecoveredDao: SealRecoveredDao;

  constructor(manager: DbManager) {
    this.sealRecoveredDao = new SealRecoveredDao(manager);
  }

  /** The seals still to send: "recovered" null or absent. */
  getSealRecovered = () => this.sealRecoveredDao.where().isNull('recovered').getFilteredAnd(new SealRecoveredView());

  updateStateSeal = async (record: SealRecoveredView): Promise<void> => {
    await this.sealRecoveredDao.update(record);
  };
}
