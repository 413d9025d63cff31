import { createElement } from 'react';
import { lazyWork, type FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';

const UnitTransmissionsWidget = lazyScreen(() => import('./screens/UnitTransmissionsWidget').then((m) => m.default));

export const unitTransmissionsModule: FeatureModule = {
  name: 'unit-transmissions',
  setup: lazyWork(() => import('./unitTransmissionServices').then((m) => m.setUpUnitTransmissions)),
  // The units hub opens it without a unit code.
  screens: { UnitTransmissionsWidget: () => createElement(UnitTransmissionsWidget) },
};
