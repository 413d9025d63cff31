import { type CatalogueWeb, type SessionReader } from '../../../core/catalogue';
import type { HttpClient } from '../../../core/web/HttpClient';
import { readSuccess } from '../../../core/web/envelope';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import { UnitRequestedView } from '../records/UnitRequestedView';
import type { UnitRequestView } from '../records/UnitRequestView';

export interface PostCredentials {
  user: string | null;
  token: string | null;
}

export const UNIT_REQUEST_PATH = 'Controller/SolicitudUnidadesController.php';

/** The unit-request web calls: delivery sites, the back end's requests and the request post. */
export class UnitRequestService {
  constructor(
    private readonly web: CatalogueWeb,
    private readonly poster?: { http: HttpClient; session: SessionReader },
  ) {}


  getUnitResquested = async (): Promise<UnitRequestedView[]> =>
    (await this.web.getList('Controller/UnidadesSolicitadasController.php')).map((row) => UnitRequestedView.fromJson(row));

  /** The user and token of the posts; read once per pass. */
  async credentials(): Promise<PostCredentials> {
    const { session } = this.requirePoster();
    const [user, token] = await Promise.all([session.user(), session.token()]);
    return { user, token };
  }

  /** Accepted once the answer is the envelope with code 200; anything else reaches the caller. */
  async sendUnitResquest(request: UnitRequestView, key: string, credentials?: PostCredentials): Promise<void> {
    const { http } = this.requirePoster();
    const { user, token } = credentials ?? (await this.credentials());
    readSuccess(await http.fetchPost(UNIT_REQUEST_PATH, { data: request.toJson() }, token, withIdempotencyKey({ User: user ?? '' }, key)));
  }

  private requirePoster() {
    if (!this.poster) throw new Error('UnitRequestService built without a web client for posts');
    return this.poster;
  }
}
