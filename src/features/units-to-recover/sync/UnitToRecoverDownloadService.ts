import { downloadCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { UnitToRecoverService } from '../web/UnitToRecoverService';

export class UnitToRecoverDownloadService {
  private readonly service: UnitToRecoverService;

  constructor(web: CatalogueWeb) {
    this.service = new UnitToRecoverService(web);
  }

  executeZoneRecoveryUnitsDownload = () => downloadCatalogue(this.service.getZoneRecoveryUnits);
}
