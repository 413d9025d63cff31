/*
 * Builds the novelty upload from the app context and returns it as a step to run. The caller
 * supplies the trip id lookup, so this feature needn't know how trips are stored.
 */
import type { FeatureContext, UploadStep } from '../../../core/module';
import { UploadKeys } from '../../../sync/keys';
import { AddNoveltyDatabaseService } from '../data/AddNoveltyDatabaseService';
import { AddNoveltyService } from '../web/AddNoveltyService';
import { NoveltyUploadService, type NoveltyTripIds } from './NoveltyUploadService';

export function noveltiesStep(context: FeatureContext, trips: NoveltyTripIds): UploadStep {
  const service = new NoveltyUploadService({
    novelties: new AddNoveltyDatabaseService(context.catalogues.stores, context.db),
    service: new AddNoveltyService({ http: context.http, session: context.catalogues.session }),
    trips,
    keys: new UploadKeys(context.db),
  });
  // The service is created once per step, and each run reuses it.
  return () => service.exucuteNoveltyUpload();
}
