import { perContext } from '../../../core/module';
import { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';
import { RouteStudyService } from '../web/RouteStudyService';
import { RouteStudyUploadService } from './RouteStudyUploadService';
import { UploadKeys } from '../../../sync/keys';

/** The one route-study upload service of an app context; its three steps share it. */
export const routeStudyUploadService = perContext((context): RouteStudyUploadService => {
  const files = context.platform.files.documents;
  return new RouteStudyUploadService({
    database: RouteStudyDatabaseService.on(context.catalogues.stores, context.db),
    web: new RouteStudyService(context.catalogues.web, { http: context.http, session: context.catalogues.session, files }),
    files,
    keys: new UploadKeys(context.db),
  });
});
