import type { FeatureModule } from '../../core/module';
import { setUpUnitTransmissions } from './unitTransmissionServices';

export const unitTransmissionsModule: FeatureModule = {
  name: 'unit-transmissions',
  setup: setUpUnitTransmissions,
};
