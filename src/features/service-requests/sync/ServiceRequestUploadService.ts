import { isJsonObject } from '../../../core/catalogue';
import { appLog } from '../../../core/log/Logger';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import type { ServiceRequestDatabaseService } from '../data/ServiceRequestDatabaseService';
import type { ServiceRequestService } from '../web/ServiceRequestService';

export const SERVICE_REQUEST_UPLOAD_ERROR = 'Error subiendo solicitud de servicio';

export interface ServiceRequestUploadDeps {
  database: Pick<ServiceRequestDatabaseService, 'getServiceRequestToSend' | 'updateServiceRequest'>;
  web: Pick<ServiceRequestService, 'insertServiceRequest'>;
}

/** The refusal's reason: the answer's "message", or "Error de conexión" when it gives none. */
function reasonOf(error: KorvaneWebException): string {
  const body = error.body;
  return isJsonObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : 'Error de conexión';
}

/**
 * The upload pass's service-request step: posts each queued request once and marks it right after
 * the back end's 200. Only an answer refuses a request; without one it stays queued for the next pass.
 */
export class ServiceRequestUploadService {
  constructor(private readonly deps: ServiceRequestUploadDeps) {}

  async executeServiceRequestUpload(): Promise<void> {
    for (const request of await this.deps.database.getServiceRequestToSend()) {
      try {
        await this.deps.web.insertServiceRequest(request);
        request.synched = true;
        request.error_log = null;
        await this.deps.database.updateServiceRequest(request);
      } catch (error) {
        appLog().fine(SERVICE_REQUEST_UPLOAD_ERROR, error);
        if (!(error instanceof KorvaneWebException) || error.isUnhandled) continue;
        request.send = false;
        request.synched = false;
        request.error_log = reasonOf(error);
        await this.deps.database.updateServiceRequest(request).catch((e: unknown) => appLog().fine(SERVICE_REQUEST_UPLOAD_ERROR, e));
      }
    }
  }
}
