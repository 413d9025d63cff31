import { createElement } from 'react';
import type { FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';
import { setReceptionScreenServices } from './screens/receptionScreenServices';
import { receptionUploadService } from './sync/uploadSteps';

const ReceptionWidget = lazyScreen(() => import('./screens/ReceptionWidget').then((m) => m.default));

export const receptionModule: FeatureModule = {
  name: 'reception',
  pendingStores: [{ store: 'shipmentreceived' }, { store: 'detailshipmentreceived' }],
  setup: (context) => setReceptionScreenServices(context),
  uploadSteps: {
    receptions: (context) => receptionUploadService(context).executeReceptionUpload,
    receptionUnits: (context) => receptionUploadService(context).executeUnitReceptionUpload,
  },
  screens: { ReceptionWidget: () => createElement(ReceptionWidget) },
};
