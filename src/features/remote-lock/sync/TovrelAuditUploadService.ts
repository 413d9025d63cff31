import { appLog } from '../../../core/log/Logger';
import type { UploadKeys } from '../../../sync/keys';
import type { TovrelAuditDatabaseService } from '../data/TovrelAuditDatabaseService';
import type { TovrelAuditService } from '../web/TovrelAuditService';

/** The lock-audit step: posts the pending audits in store order, marking each right after its 200. */
export class TovrelAuditUploadService {
  constructor(
    private readonly tovrelAuditService: TovrelAuditService,
    private readonly tovrelAuditDatabaseService: TovrelAuditDatabaseService,
    private readonly keys: UploadKeys,
  ) {}

  executeTovrelAuditUpload = async (): Promise<void> => {
    const records = await this.tovrelAuditDatabaseService.getPendingAuditEvents();
    if (records.length === 0) return;
    const keys = this.keys.scope('tovrelaudit');
    await keys.prepare(records.map((record) => ({ id: record.id, content: record.toJson() })));
    for (const record of records) {
      try {
        await this.tovrelAuditService.saveAudit(record, keys.keyOf(record.id));
        record.synched = true;
        await this.tovrelAuditDatabaseService.update(record);
        keys.done(record.id);
      } catch (error) {
        appLog().fine('Error subiendo auditoria de Tovrel', error);
      }
    }
    await keys.finish();
  };
}
