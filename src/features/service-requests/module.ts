import type { FeatureModule } from '../../core/module';
import { serviceRequestsCatalogues } from './catalogues';
import { ServiceRequestDatabaseService } from './data/ServiceRequestDatabaseService';
import { ServiceRequestUploadService } from './sync/ServiceRequestUploadService';
import { ServiceRequestService } from './web/ServiceRequestService';

export const serviceRequestsModule: FeatureModule = {
  name: 'service-requests',
  pendingStores: [{ store: 'servicerequestform' }],
  catalogues: serviceRequestsCatalogues,
  uploadSteps: {
    serviceRequests: (context) => {
      const step = new ServiceRequestUploadService({
        database: new ServiceRequestDatabaseService(context.catalogues.stores),
        web: new ServiceRequestService(context.catalogues.web, { http: context.http, session: context.catalogues.session }),
      });
      return () => step.executeServiceRequestUpload();
    },
  },
};
