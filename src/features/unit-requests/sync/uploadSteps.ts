import { preferencesSession } from '../../../core/catalogue';
import type { FeatureContext, UploadStep } from '../../../core/module';
import { UnitRequestDatabaseService } from '../data/UnitRequestDatabaseService';
import { UnitRequestService } from '../web/UnitRequestService';
import { UploadKeys } from '../../../sync/keys';
import { UnitRequestUploadService } from './UnitRequestUploadService';

export const unitRequestsStep = (context: FeatureContext): UploadStep =>
  new UnitRequestUploadService(
    () => new UnitRequestDatabaseService(context.catalogues.stores, context.db),
    new UnitRequestService(context.catalogues.web, {
      http: context.http,
      session: preferencesSession(context.preferences),
    }),
    new UploadKeys(context.db),
  ).executeUnitRequestUpload;
