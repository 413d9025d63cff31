import type { DbManager } from '../../../core/storage';
import { InternationalAssignmentDao, InternationalAssignmentLogDao } from './daos';
import { InternationalAssignmentLogView } from '../records/InternationalAssignmentLogView';
import { InternationalAssignmentView } from '../records/InternationalAssignmentView';

/** The international trips: store "internationalassignment". Nothing deletes a trip. */
export class InternationalAssignmentDatabaseService {
  private readonly dao: InternationalAssignmentDao;

  constructor(manager: DbManager) {
    this.dao = new InternationalAssignmentDao(manager);
  }
  private readonly prototype = new InternationalAssignmentView();

  getAssignmentByKey(key: number): Promise<InternationalAssignmentView | null> {
    return this.dao.where().equalsKey(key).getFilteredSingleAnd(this.prototype);
  }

  getPendingAssignments(): Promise<InternationalAssignmentView[]> {
    return this.dao.where().equals('synched', false).getFilteredAnd(this.prototype);
  }

  getAssignmentWithoutIdViaje(): Promise<InternationalAssignmentView[]> {
    return this.dao.where().isNull('idviaje').getFilteredAnd(this.prototype);
  }

  /** Inserts the trip; the caller puts the key into its `id`. */
  saveAssignment(trip: InternationalAssignmentView): Promise<number> {
    return this.dao.insert(trip);
  }

  async updateAssignment(trip: InternationalAssignmentView): Promise<void> {
    await this.dao.update(trip);
  }
}

/** The international upload log: store "internationalassignmentlog", at most one entry per trip. */
export class InternationalAssignmentLogDatabaseService {
  private readonly dao: InternationalAssignmentLogDao;

  constructor(manager: DbManager) {
    this.dao = new InternationalAssignmentLogDao(manager);
  }
  private readonly prototype = new InternationalAssignmentLogView();

  getAllLog(): Promise<InternationalAssignmentLogView[]> {
    return this.dao.getAll(this.prototype);
  }

  getLogByIdViajeInterno(key: number): Promise<InternationalAssignmentLogView | null> {
    return this.dao.where().equals('idViajeInterno', key).getFilteredSingleAnd(this.prototype);
  }

  insertLog(entry: InternationalAssignmentLogView): Promise<number> {
    return this.dao.insert(entry);
  }

  removeLog(entry: InternationalAssignmentLogView): Promise<void> {
    return this.dao.delete(entry);
  }
}
