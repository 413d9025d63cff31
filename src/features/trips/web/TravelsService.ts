import type { SessionReader } from '../../../core/catalogue/CatalogueWeb';
import type { HttpClient } from '../../../core/web/HttpClient';
import { objectList, ResponseView } from '../../../core/web/ResponseView';
import { TravelDataView } from '../records/TravelDataView';

export const PLATFORM_PATH = 'Controller/PlataformaController.php';

type Query = Record<string, string | number>;

/**
 * The web service of the trip platform and its reports. Every operation sends the "User" header and
 * the session token, reads the envelope and lets a failed request raise `KorvaneWebException`.
 */
export class TravelsService {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionReader,
  ) {}

  /** The envelope's `data` of a GET. */
  protected async getData(path: string, query: Query): Promise<unknown> {
    this.http.setBaseUrl();
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    return ResponseView.fromJson(await this.http.fetchGet(path, query, token, { User: user ?? '' })).data;
  }

  /** The envelope's `data` of a POST with a JSON body. */
  protected async postData(path: string, body: unknown): Promise<unknown> {
    this.http.setBaseUrl();
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    return ResponseView.fromJson(await this.http.fetchPost(path, body, token, { User: user ?? '' })).data;
  }

  /** The monitored trips, in the answer's order. */
  async getTravels(): Promise<TravelDataView[]> {
    return objectList(await this.getData(PLATFORM_PATH, { treporte: 'dviaje' })).map((map) => TravelDataView.fromJson(map));
  }
}
