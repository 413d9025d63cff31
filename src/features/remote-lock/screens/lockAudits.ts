import type { FeatureContext } from '../../../core/module';
import { TovrelAuditDatabaseService } from '../data/TovrelAuditDatabaseService';
import { LockAuditRecorder } from '../logic/LockAuditRecorder';
import { tovrelAuditUploadService } from '../sync/uploadSteps';

const recorders = new WeakMap<FeatureContext, LockAuditRecorder>();

/** The lock screens' audit recorder of a context: it runs the audit step on the upload pass's queue. */
export function lockAudits(context: FeatureContext): LockAuditRecorder {
  let recorder = recorders.get(context);
  if (!recorder) {
    const step = tovrelAuditUploadService(context).executeTovrelAuditUpload;
    // The step runs inside the pause itself; it must not pause again.
    recorder = new LockAuditRecorder(new TovrelAuditDatabaseService(context.db), context.platform.positions, step, (action) =>
      context.uploads.pauseTimer(() => action()),
    );
    recorders.set(context, recorder);
  }
  return recorder;
}
