import { downloadCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { UnitRequestService } from '../web/UnitRequestService';

export class UnitRequestDownloadService {
  private readonly service: UnitRequestService;

  constructor(web: CatalogueWeb) {
    this.service = new UnitRequestService(web);
  }

  executeUnitDeliverySiteDownload = () => downloadCatalogue(this.service.getUnitDeliverySite);
}
