import { perContext, type FeatureContext, type UploadStep } from '../../../core/module';
import { UploadKeys } from '../../../sync/keys';
import { InternationalAssignmentDatabaseService } from '../data/InternationalAssignmentDatabaseService';
import { internationalWeb } from '../web/internationalWeb';
import { InternationalAssignmentUploadService } from './InternationalAssignmentUploadService';

/** The context's one upload step service: the upload pass and the assignment screen share its memory. */
export const internationalUploadService = perContext(
  (context) => new InternationalAssignmentUploadService(context.connection, new UploadKeys(context.db), context.db, internationalWeb(context)),
);

export function internationalAssignmentsStep(context: FeatureContext): UploadStep {
  const service = internationalUploadService(context);
  return () => service.executeUpload();
}

/** The trip stored under a local key, or null. */
export function storedTrip(context: FeatureContext, key: number) {
  return new InternationalAssignmentDatabaseService(context.db).getAssignmentByKey(key);
}
