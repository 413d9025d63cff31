import { lazyWork, type FeatureModule } from '../../core/module';

export const unitTransmissionsModule: FeatureModule = {
  name: 'unit-transmissions',
  setup: lazyWork(() => import('./unitTransmissionServices').then((m) => m.setUpUnitTransmissions)),
};
