import { appLog } from '../../../core/log/Logger';
import type { TovrelAuditDatabaseService } from '../data/TovrelAuditDatabaseService';
import type { TovrelAuditService } from '../web/TovrelAuditService';

/** The lock-audit step: posts the pending audits in store order, marking each right after its 200. */
export class TovrelAuditUploadService {
  constructor(
    private readonly tovrelAuditService: TovrelAuditService,
    private readonly tovrelAuditDatabaseService: TovrelAuditDatabaseService,
  ) {}

  executeTovrelAuditUpload = async (): Promise<void> => {
    for (const record of await this.tovrelAuditDatabaseService.getPendingAuditEvents()) {
      try {
        await this.tovrelAuditService.saveAudit(record);
        record.synched = true;
        await this.tovrelAuditDatabaseService.update(record);
      } catch (error) {
        appLog().fine('Error subiendo auditoria de Tovrel', error);
      }
    }
  };
}
