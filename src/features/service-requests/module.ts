import { createElement } from 'react';
import type { FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';
import { serviceRequestsCatalogues } from './catalogues';
import { ServiceRequestDatabaseService } from './data/ServiceRequestDatabaseService';
import { setServiceRequestServices } from './screens/serviceRequestServices';
import { ServiceRequestUploadService } from './sync/ServiceRequestUploadService';
import { ServiceRequestService } from './web/ServiceRequestService';

const ServiceRequestWidget = lazyScreen(() => import('./screens/ServiceRequestWidget').then((m) => m.default));

export const serviceRequestsModule: FeatureModule = {
  name: 'service-requests',
  pendingStores: [{ store: 'servicerequestform' }],
  catalogues: serviceRequestsCatalogues,
  setup: (context) => setServiceRequestServices(context),
  uploadSteps: {
    serviceRequests: (context) => {
      const step = new ServiceRequestUploadService({
        database: new ServiceRequestDatabaseService(context.catalogues.stores),
        web: new ServiceRequestService(context.catalogues.web, { http: context.http, session: context.catalogues.session }),
      });
      return () => step.executeServiceRequestUpload();
    },
  },
  screens: { ServiceRequestWidget: () => createElement(ServiceRequestWidget) },
};
