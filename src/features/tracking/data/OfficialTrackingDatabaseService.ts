import type { DbManager } from '../../../core/storage';
import { OfficialTrackingDao } from './daos';
import { OfficialTrackingView } from '../records/OfficialTrackingView';

/** The officials of the last non-empty download. */
export class OfficialTrackingDatabaseService {
  private readonly dao: OfficialTrackingDao;

  constructor(manager: DbManager) {
    this.dao = new OfficialTrackingDao(manager);
  }

  getOfficialTracking(): Promise<OfficialTrackingView[]> {
    return this.dao.getAll(new OfficialTrackingView());
  }

  insert(official: OfficialTrackingView): Promise<number> {
    return this.dao.insert(official);
  }

  deleteAll(): Promise<void> {
    return this.dao.deleteAll();
  }

  /** Every row replaced by these, in one transaction: a failure keeps the previous download. */
  replaceAll(officials: readonly OfficialTrackingView[]): Promise<number[]> {
    return this.dao.replaceAll(officials);
  }
}
