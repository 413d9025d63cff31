import { perContext, type FeatureContext, type UploadStep } from '../../../core/module';
import { UploadKeys } from '../../../sync/keys';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import { AssignationService } from '../web/AssignationService';
import { AssignationUploadService } from './AssignationUploadService';

/** The context's one upload service: the upload pass and the national screen run the same instance. */
export const assignationUploadService = perContext(
  (context) =>
    new AssignationUploadService({
      service: new AssignationService(),
      db: new AssignationDatabaseService(context.db),
      trips: new ContainerSelectDatabaseService(context.catalogues.stores),
      notify: (notification) => LocalNotificationUtil.showNotification(notification),
      keys: new UploadKeys(context.db),
    }),
);

export function assignationsStep(context: FeatureContext): UploadStep {
  const service = assignationUploadService(context);
  return () => service.executeAssignationUpload();
}

/** The screen's own run of the assignment step, with the upload pass held around it. */
export function runAssignationUpload(context: FeatureContext): Promise<void> {
  const service = assignationUploadService(context);
  return context.uploads.pauseTimer(() => service.executeAssignationUpload());
}
