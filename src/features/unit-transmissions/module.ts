import { createElement } from 'react';
import type { FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';

const UnitTransmissionsWidget = lazyScreen(() => import('./screens/UnitTransmissionsWidget').then((m) => m.default));

export const unitTransmissionsModule: FeatureModule = {
  name: 'unit-transmissions',
  // The units hub opens it without a unit code.
  hubTiles: [{ title: (t) => t.unitTransmissions, screen: 'UnitTransmissionsWidget', icon: 'radio' }],
  screens: { UnitTransmissionsWidget: () => createElement(UnitTransmissionsWidget) },
};
