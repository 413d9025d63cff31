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
    appointmentStates: { text: 'Procesando: subir edición estado de cita', build: lazyUploadStep(() => steps().then((m) => m.appointmentStatesStep)) },
    appointmentAssignees: { text: 'Procesando: subir edición asignado de cita', build: lazyUploadStep(() => steps().then((m) => m.appointmentAssigneesStep)) },
    appointmentEdits: { text: 'Procesando: subir edición de cita', build: lazyUploadStep(() => steps().then((m) => m.appointmentEditsStep)) },
  },
  homeTiles: [{ code: 'r1104', label: () => 'Citas', screen: 'AppointmentWidget', blockedWhileSyncing: false, icon: 'appointments' }],
  screens: {
    AppointmentWidget: () => createElement(AppointmentWidget),
  },
};
