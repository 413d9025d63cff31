import type { DbManager } from '../../../core/storage';
import { TovrelAuditDao } from './daos';
import { TovrelAuditView } from '../records/TovrelAuditView';

/** The stored lock audits. Nothing deletes them: a sent one stays with `synched` true. */
export class TovrelAuditDatabaseService {
  private readonly dao: TovrelAuditDao;

  constructor(manager: DbManager) {
    this.dao = new TovrelAuditDao(manager);
  }

  insertAudit = (record: TovrelAuditView): Promise<number> => this.dao.insert(record);
  getPendingAuditEvents = (): Promise<TovrelAuditView[]> => this.dao.where().equals('synched', false).getFilteredAnd(new TovrelAuditView());
  update = (record: TovrelAuditView): Promise<number> => this.dao.update(record);
  getAll = (): Promise<TovrelAuditView[]> => this.dao.getAll(new TovrelAuditView());
}
