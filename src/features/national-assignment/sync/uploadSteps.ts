import { perContext, type FeatureContext, type UploadStep } from '../../../core/module';
import { UploadKeys } from '../../../sync/keys';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import { AssignationService } from '../web/AssignationService';
import type { NoveltyTripIds } from '../../novelties';
import { AssignationUploadService, wholeNumber } from './AssignationUploadService';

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

/** The back-end ids of this area's trips, as the novelty step asks for them. */
export function noveltyTripIds(context: FeatureContext): NoveltyTripIds {
  return {
    async ofStoredTrip(key) {
      const trip = await new AssignationDatabaseService(context.db).getAssignmentById(key);
      return trip ? wholeNumber(trip.idviaje) : undefined;
    },
    async ofPreassignedTrip(idViaje) {
      const row = await new ContainerSelectDatabaseService(context.catalogues.stores).getPreassignedContainerByidviaje(idViaje);
      return row?.idviaje ?? null;
    },
  };
}
