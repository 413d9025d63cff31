import { appLog } from '../../../core/log/Logger';
import type { UnitRequestDatabaseService } from '../data/UnitRequestDatabaseService';
import type { UnitRequestService } from '../web/UnitRequestService';

/** The upload pass's unit-request step: each accepted request leaves the phone; a refused one stays for the next pass. */
export class UnitRequestUploadService {
  constructor(
    private readonly database: () => UnitRequestDatabaseService,
    private readonly service: UnitRequestService,
  ) {}

  executeUnitRequestUpload = async (): Promise<void> => {
    const db = this.database();
    for (const request of await db.getUnitRequestToSend()) {
      try {
        await this.service.sendUnitResquest(request);
        request.synched = true;
        await db.deleteUnitRequestSent(request);
      } catch (error) {
        appLog().fine('Error subiendo solicitud de unidades', error);
      }
    }
  };
}
