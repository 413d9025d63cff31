import type { FeatureContext, UploadStep } from '../../../core/module';
import { UploadKeys } from '../../../sync/keys';
import { AppointmentUploadService } from './AppointmentUploadService';

const uploads = (context: FeatureContext) =>
  new AppointmentUploadService({ web: context.catalogues.web, stores: context.catalogues.stores, keys: new UploadKeys(context.db) });

export const appointmentStatesStep = (context: FeatureContext): UploadStep =>
  uploads(context).executeChangeAppointmentStateUpload;
export const appointmentAssigneesStep = (context: FeatureContext): UploadStep =>
  uploads(context).executeChangeAppointmentAssignedUpload;
export const appointmentEditsStep = (context: FeatureContext): UploadStep =>
  uploads(context).executeEditAppointmentUpload;
