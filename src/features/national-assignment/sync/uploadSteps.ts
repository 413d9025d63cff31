/*
 * Connects the national uploads to the app both as steps of the upload pass and as a run the
 * national screen can start itself. All of them share one module-level service, built on first use
 * from the context at hand. `setUpNationalUploads` replaces that service, so it has to run before
 * the steps are created if they are to share its instance.
 */
import type { FeatureContext, UploadStep } from '../../../core/module';
import { UploadKeys } from '../../../sync/keys';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { UploadDataService } from '../../../sync/UploadDataService';
import { AddNoveltyDatabaseService, AddNoveltyService } from '../../novelties';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import { setNationalUploadRunner } from '../nationalScreenServices';
import { AssignationService } from '../web/AssignationService';
import { AssignationUploadService } from './AssignationUploadService';

let uploads: AssignationUploadService | undefined;

/** The one upload service of a context: the upload pass and the national screen run the same instance. */
function assignationUploadService(context: FeatureContext): AssignationUploadService {
  // While an instance exists the `context` argument is not looked at; only the first call after a
  // reset decides which database and stores are used.
  uploads ??= new AssignationUploadService({
    service: new AssignationService(),
    db: new AssignationDatabaseService(context.db),
    trips: new ContainerSelectDatabaseService(context.catalogues.stores),
    notify: (notification) => LocalNotificationUtil.showNotification(notification),
    keys: new UploadKeys(context.db),
    novelties: new AddNoveltyDatabaseService(context.catalogues.stores, context.db),
    noveltyService: new AddNoveltyService({
      http: context.http,
      session: context.catalogues.session,
    }),
  });
  return uploads;
}

/** The screen's own run of the assignment upload. */
export function setUpNationalUploads(context: FeatureContext): void {
  // Without this reset, `??=` would hand back the service still bound to an earlier context.
  uploads = undefined;
  const service = assignationUploadService(context);
  setNationalUploadRunner(() =>
    UploadDataService.instance.pauseTimer(() => service.executeAssignationUpload()),
  );
}

export function assignationsStep(context: FeatureContext): UploadStep {
  const service = assignationUploadService(context);
  // The instance was taken when the step was made, so a later reset does not change what this step
  // runs.
  return () => service.executeAssignationUpload();
}

export function noveltiesStep(context: FeatureContext): UploadStep {
  const service = assignationUploadService(context);
  return () => service.exucuteNoveltyUpload();
}
