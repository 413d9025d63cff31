import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { lazyUploadStep, type FeatureModule } from '../../core/module';
import { appointmentsCatalogues } from './catalogues';

const AppointmentWidget = lazyScreen(() => import('./screens/AppointmentWidget').then((m) => m.default));

const steps = () => import('./sync/uploadSteps');

export const appointmentsModule: FeatureModule = {
  name: 'appointments',
  pendingStores: [{ store: 'changeappointmentstate' }, { store: 'assignresponsibleappointment' }, { store: 'editappointment' }],
  catalogues: appointmentsCatalogues,
  uploadSteps: {
    appointmentStates: lazyUploadStep(() => steps().then((m) => m.appointmentStatesStep)),
    appointmentAssignees: lazyUploadStep(() => steps().then((m) => m.appointmentAssigneesStep)),
    appointmentEdits: lazyUploadStep(() => steps().then((m) => m.appointmentEditsStep)),
  },
  screens: {
    AppointmentWidget: () => createElement(AppointmentWidget),
  },
};
