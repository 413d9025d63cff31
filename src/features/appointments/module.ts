import type { FeatureModule } from '../../core/module';
import { appointmentsCatalogues } from './catalogues';
import { AppointmentUploadService } from './sync/AppointmentUploadService';

const uploads = (context: Parameters<NonNullable<FeatureModule['setup']>>[0]) =>
  new AppointmentUploadService({ web: context.catalogues.web, stores: context.catalogues.stores });

export const appointmentsModule: FeatureModule = {
  name: 'appointments',
  pendingStores: [{ store: 'changeappointmentstate' }, { store: 'assignresponsibleappointment' }, { store: 'editappointment' }],
  catalogues: appointmentsCatalogues,
  uploadSteps: {
    appointmentStates: (context) => uploads(context).executeChangeAppointmentStateUpload,
    appointmentAssignees: (context) => uploads(context).executeChangeAppointmentAssignedUpload,
    appointmentEdits: (context) => uploads(context).executeEditAppointmentUpload,
  },
};
