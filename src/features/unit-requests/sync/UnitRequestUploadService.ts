import { appLog } from '../../../core/log/Logger';
import type { UploadKeys } from '../../../sync/keys';
import type { UnitRequestDatabaseService } from '../data/UnitRequestDatabaseService';
import type { UnitRequestService } from '../web/UnitRequestService';

/** The upload pass's unit-request step: each accepted request leaves the phone; a failed one stays for the next pass. */
export class UnitRequestUploadService {
  constructor(
    private readonly database: () => UnitRequestDatabaseService,
    private readonly service: UnitRequestService,
    private readonly keys: UploadKeys,
  ) {}

  executeUnitRequestUpload = async (): Promise<void> => {
    const db = this.database();
    const requests = await db.getUnitRequestToSend();
    if (requests.length === 0) return;
    const keys = this.keys.scope('unitrequest');
    await keys.prepare(requests.map((request) => ({ id: request.id, content: request.toJson() })));
    const credentials = await this.service.credentials();
    for (const request of requests) {
      try {
        await this.service.sendUnitResquest(request, keys.keyOf(request.id), credentials);
        request.synched = true;
        await db.deleteUnitRequestSent(request);
        keys.done(request.id);
      } catch (error) {
        appLog().fine('Error subiendo solicitud de unidades', error);
      }
    }
    await keys.finish();
  };
}
