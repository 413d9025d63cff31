import type { FeatureModule } from '../../core/module';
import { appointmentsCatalogues } from './catalogues';

export const appointmentsModule: FeatureModule = {
  name: 'appointments',
  pendingStores: [{ store: 'changeappointmentstate' }, { store: 'assignresponsibleappointment' }, { store: 'editappointment' }],
  catalogues: appointmentsCatalogues,
};
