import { perContext } from '../../../core/module';
import { TovrelAuditDatabaseService } from '../data/TovrelAuditDatabaseService';
import { LockAuditRecorder } from '../logic/LockAuditRecorder';
import { tovrelAuditUploadService } from '../sync/uploadSteps';

/** The lock screens' audit recorder of a context: it runs the audit step on the upload pass's queue. */
export const lockAudits = perContext((context): LockAuditRecorder => {
  const step = tovrelAuditUploadService(context).executeTovrelAuditUpload;
  // The step runs inside the pause itself; it must not pause again.
  return new LockAuditRecorder(new TovrelAuditDatabaseService(context.db), context.platform.positions, step, (action) =>
    context.uploads.pauseTimer(() => action()),
  );
});
