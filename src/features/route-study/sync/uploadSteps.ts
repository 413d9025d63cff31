import type { FeatureContext } from '../../../core/module';
import { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';
import { RouteStudyService } from '../web/RouteStudyService';
import { RouteStudyUploadService } from './RouteStudyUploadService';
import { UploadKeys } from '../../../sync/keys';

const services = new WeakMap<FeatureContext, RouteStudyUploadService>();

/** The one route-study upload service of an app context; its three steps share it. */
export function routeStudyUploadService(context: FeatureContext): RouteStudyUploadService {
  let service = services.get(context);
  if (!service) {
    const files = context.platform.files.documents;
    service = new RouteStudyUploadService({
      database: RouteStudyDatabaseService.on(context.catalogues.stores, context.db),
      web: new RouteStudyService(context.catalogues.web, { http: context.http, session: context.catalogues.session, files }),
      files,
      keys: new UploadKeys(context.db),
    });
    services.set(context, service);
  }
  return service;
}
