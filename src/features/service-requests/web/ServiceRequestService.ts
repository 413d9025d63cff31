import { type SessionReader } from '../../../core/catalogue';
import { readSuccess } from '../../../core/web/envelope';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { HttpClient } from '../../../core/web/HttpClient';
import type { ServiceRequestView } from '../records/ServiceRequestView';

export const SERVICE_REQUEST_PATH = 'Controller/SolicitudServicioController.php';

/** What posting a request goes through: the shared web client and the session. */
export interface ServiceRequestSender {
  http: Pick<HttpClient, 'fetchPost'>;
  session: SessionReader;
}

/** The service-request web service: the post of a request. */
export class ServiceRequestService {
  constructor(private readonly sender?: ServiceRequestSender) {}

  /** POSTs {"data": request}; taken once the answer is the envelope with code 200. A failure reaches the caller. */
  async insertServiceRequest(request: ServiceRequestView, key: string): Promise<void> {
    if (!this.sender) throw new Error('ServiceRequestService built without a sender cannot post');
    const [user, token] = await Promise.all([this.sender.session.user(), this.sender.session.token()]);
    readSuccess(await this.sender.http.fetchPost(SERVICE_REQUEST_PATH, { data: request.toJson() }, token, withIdempotencyKey({ User: user ?? '' }, key)));
  }

}
