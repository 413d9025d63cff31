import { createElement, lazy } from 'react';
import type { FeatureModule } from '../../core/module';
import { deliveriesCatalogues } from './catalogues';
import { setDeliveryScreenServices } from './screens/deliveryScreenServices';
import { customerDeliveryUploadService, sealDeliveryUploadService } from './sync/uploadSteps';

const CustomDeliveryWidget = lazy(() => import('./screens/CustomDeliveryWidget'));

export const deliveriesModule: FeatureModule = {
  name: 'deliveries',
  catalogues: deliveriesCatalogues,
  setup: (context) => setDeliveryScreenServices(context),
  uploadSteps: {
    customerDeliveries: (context) => customerDeliveryUploadService(context).executeCustomerDeliveryUpload,
    sealDeliveries: (context) => sealDeliveryUploadService(context).executeSealDeliveryUpload,
  },
  screens: {
    CustomDeliveryWidget: () => createElement(CustomDeliveryWidget),
  },
};
