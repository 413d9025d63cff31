import { isJsonObject } from '../../../core/catalogue';
import { appLog } from '../../../core/log/Logger';
import type { UploadKeys } from '../../../sync/keys';
import { isRefusal, type Refusal } from '../../../sync/uploadFailure';
import type { ServiceRequestDatabaseService } from '../data/ServiceRequestDatabaseService';
import type { ServiceRequestService } from '../web/ServiceRequestService';

export const SERVICE_REQUEST_UPLOAD_ERROR = 'Error subiendo solicitud de servicio';

export interface ServiceRequestUploadDeps {
  database: Pick<ServiceRequestDatabaseService, 'getServiceRequestToSend' | 'updateServiceRequest'>;
  web: Pick<ServiceRequestService, 'insertServiceRequest'>;
  keys: UploadKeys;
}

/** The refusal's reason: the answer's "message", or "Error de conexión" when it gives none. */
function reasonOf(error: Refusal): string {
  const body = error.body;
  return isJsonObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : 'Error de conexión';
}

/**
 * The upload pass's service-request step: posts each queued request once and marks it right after
 * the back end's 200. Only the back end's refusal takes a request out of the queue; no answer, a
 * 5xx or an unreadable answer leave it queued, unchanged, for the next pass.
 */
export class ServiceRequestUploadService {
  constructor(private readonly deps: ServiceRequestUploadDeps) {}

  async executeServiceRequestUpload(): Promise<void> {
    const requests = await this.deps.database.getServiceRequestToSend();
    if (requests.length === 0) return;
    const keys = this.deps.keys.scope('servicerequest');
    await keys.prepare(requests.map((request) => ({ id: request.id, content: request.toJson() })));
    for (const request of requests) {
      try {
        await this.deps.web.insertServiceRequest(request, keys.keyOf(request.id));
        request.synched = true;
        request.error_log = null;
        await this.deps.database.updateServiceRequest(request);
        keys.done(request.id);
      } catch (error) {
        appLog().fine(SERVICE_REQUEST_UPLOAD_ERROR, error);
        if (!isRefusal(error)) continue;
        keys.done(request.id);
        request.send = false;
        request.synched = false;
        request.error_log = reasonOf(error);
        await this.deps.database.updateServiceRequest(request).catch((e: unknown) => appLog().fine(SERVICE_REQUEST_UPLOAD_ERROR, e));
      }
    }
    await keys.finish();
  }
}
