import { lazyScreen } from '../../ui/lazyScreen';
import { createElement } from 'react';
import { lazyUploadStep, type FeatureModule } from '../../core/module';
import { unitsToRecoverCatalogues } from './catalogues';
import { setUnitsToRecoverServices } from './screens/unitsToRecoverServices';

const UnitToRecoverWidget = lazyScreen(() => import('./screens/UnitToRecoverWidget').then((m) => m.default));

export const unitsToRecoverModule: FeatureModule = {
  name: 'units-to-recover',
  catalogues: unitsToRecoverCatalogues,
  setup: (context) => setUnitsToRecoverServices(context),
  screens: { UnitToRecoverWidget: () => createElement(UnitToRecoverWidget) },
  uploadSteps: {
    sealRecoveries: lazyUploadStep(() => import('./sync/uploadSteps').then((m) => m.sealRecoveriesStep)),
  },
};
