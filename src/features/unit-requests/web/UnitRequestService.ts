import { fetchCatalogue, type CatalogueWeb, type SessionReader } from '../../../core/catalogue';
import type { HttpClient } from '../../../core/web/HttpClient';
import { UnitDeliverySiteView } from '../records/UnitDeliverySiteView';
import { UnitRequestedView } from '../records/UnitRequestedView';
import type { UnitRequestView } from '../records/UnitRequestView';

export const UNIT_REQUEST_PATH = 'Controller/SolicitudUnidadesController.php';

/** The unit-request web calls: delivery sites, the back end's requests and the request post. */
export class UnitRequestService {
  constructor(
    private readonly web: CatalogueWeb,
    private readonly poster?: { http: HttpClient; session: SessionReader },
  ) {}

  getUnitDeliverySite = () =>
    fetchCatalogue(this.web, 'Controller/SitioEntregaUnidadesController.php', new UnitDeliverySiteView());

  getUnitResquested = async (): Promise<UnitRequestedView[]> =>
    (await this.web.getList('Controller/UnidadesSolicitadasController.php')).map((row) => UnitRequestedView.fromJson(row));

  /** Any 200 is acceptance; the answer is not read. */
  async sendUnitResquest(request: UnitRequestView): Promise<void> {
    if (!this.poster) throw new Error('UnitRequestService built without a web client for posts');
    const { http, session } = this.poster;
    const [user, token] = await Promise.all([session.user(), session.token()]);
    await http.fetchPost(UNIT_REQUEST_PATH, { data: request.toJson() }, token, { User: user ?? '' });
  }
}
