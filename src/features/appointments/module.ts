import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { FeatureContext, FeatureModule } from '../../core/module';
import { appointmentsCatalogues } from './catalogues';
import { setAppointmentScreenServices } from './screens/appointmentScreenServices';
import { AppointmentUploadService } from './sync/AppointmentUploadService';

const AppointmentWidget = lazyScreen(() => import('./screens/AppointmentWidget').then((m) => m.default));

const uploads = (context: FeatureContext) => new AppointmentUploadService({ web: context.catalogues.web, stores: context.catalogues.stores });

export const appointmentsModule: FeatureModule = {
  name: 'appointments',
  pendingStores: [{ store: 'changeappointmentstate' }, { store: 'assignresponsibleappointment' }, { store: 'editappointment' }],
  catalogues: appointmentsCatalogues,
  setup(context) {
    setAppointmentScreenServices(context);
  },
  uploadSteps: {
    appointmentStates: (context) => uploads(context).executeChangeAppointmentStateUpload,
    appointmentAssignees: (context) => uploads(context).executeChangeAppointmentAssignedUpload,
    appointmentEdits: (context) => uploads(context).executeEditAppointmentUpload,
  },
  screens: {
    AppointmentWidget: () => createElement(AppointmentWidget),
  },
};
