import { readSuccess } from '../../../core/web/envelope';
import type { SessionReader } from '../../../core/catalogue/CatalogueWeb';
import type { HttpClient } from '../../../core/web/HttpClient';
import { objectList } from '../../../core/web/ResponseView';
import { travelImageFromJson, type TravelImageView } from '../../pictures';
import { TravelRecord } from '../history/TravelRecord';
import { Report } from '../records/Report';
import { TravelDataView } from '../records/TravelDataView';

export const PLATFORM_PATH = 'Controller/PlataformaController.php';
export const LIST_IMAGES_PATH = 'Controller/ListarViajeController.php';
export const HISTORIC_PATH = 'Controller/HistoricoController.php';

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
    return readSuccess(await this.http.fetchGet(path, query, token, { User: user ?? '' })).data;
  }

  /** The envelope's `data` of a POST with a JSON body. */
  protected async postData(path: string, body: unknown): Promise<unknown> {
    this.http.setBaseUrl();
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    return readSuccess(await this.http.fetchPost(path, body, token, { User: user ?? '' })).data;
  }

  /** The monitored trips, in the answer's order. */
  async getTravels(): Promise<TravelDataView[]> {
    return objectList(await this.getData(PLATFORM_PATH, { treporte: 'dviaje' })).map((map) => TravelDataView.fromJson(map));
  }

  /** A trip's follow-ups and novelties, in the answer's order. */
  async getTravelsReport(idviaje: number): Promise<Report[]> {
    return objectList(await this.getData(PLATFORM_PATH, { treporte: 'snovedad', idviaje })).map((map) => Report.fromJson(map));
  }

  /** The pictures of a trip or of one follow-up; only the identifiers given are sent, the trip's first. */
  async getListImages(idSeguimiento: number | null, idTravel: number | null): Promise<TravelImageView[]> {
    const query: Query = {};
    if (idTravel !== null) query.idviajeimg = idTravel;
    if (idSeguimiento !== null) query.idseguimientoimg = idSeguimiento;
    return objectList(await this.getData(LIST_IMAGES_PATH, query)).map(travelImageFromJson);
  }

  /** A trip's history records for a request body, in the answer's order. */
  async postHistoricController(body: unknown): Promise<TravelRecord[]> {
    return objectList(await this.postData(HISTORIC_PATH, body)).map((map) => TravelRecord.fromJson(map));
  }
}
