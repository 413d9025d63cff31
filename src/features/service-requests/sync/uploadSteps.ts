import type { FeatureContext, UploadStep } from '../../../core/module';
import { UploadKeys } from '../../../sync/keys';
import { ServiceRequestDatabaseService } from '../data/ServiceRequestDatabaseService';
import { ServiceRequestService } from '../web/ServiceRequestService';
import { ServiceRequestUploadService } from './ServiceRequestUploadService';

export function serviceRequestsStep(context: FeatureContext): UploadStep {
  const step = new ServiceRequestUploadService({
    database: new ServiceRequestDatabaseService(context.catalogues.stores, context.db),
    web: new ServiceRequestService({
      http: context.http,
      session: context.catalogues.session,
    }),
    keys: new UploadKeys(context.db),
  });
  return () => step.executeServiceRequestUpload();
}
