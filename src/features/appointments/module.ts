import type { FeatureModule } from '../../core/module';
import { appointmentsCatalogues } from './catalogues';

export const appointmentsModule: FeatureModule = {
  name: 'appointments',
  catalogues: appointmentsCatalogues,
};
