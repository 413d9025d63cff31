import { downloadCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { ServiceRequestService } from '../web/ServiceRequestService';

export class ServiceRequestDownloadService {
  private readonly service: ServiceRequestService;

  constructor(web: CatalogueWeb) {
    this.service = new ServiceRequestService(web);
  }

  executePortDownload = () => downloadCatalogue(this.service.getPort);
  executeCountryDownload = () => downloadCatalogue(this.service.getCountry);
  executeCityDownload = () => downloadCatalogue(this.service.getCity);
  executeTrafficTypeDownload = () => downloadCatalogue(this.service.getTrafficType);
  executeServiceTypeDownload = () => downloadCatalogue(this.service.getServiceType);
}
