import { downloadCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { RouteStudyService } from '../web/RouteStudyService';

export class RouteStudyDownloadService {
  private readonly service: RouteStudyService;

  constructor(web: CatalogueWeb) {
    this.service = new RouteStudyService(web);
  }

  executeTypePersonalPointDownload = () => downloadCatalogue(this.service.getTypePersonalPoint);
  executeClietRouteProtocol = () => downloadCatalogue(this.service.getClientProtocolRoute);
}
