/*
 * Fetches tracking data over GET and turns the answer into records. Both public methods go through
 * `list`, which reads the user and token from the session at each call, unwraps the envelope and
 * yields plain objects to map. A rejection at any of these steps reaches the caller, as nothing is
 * caught here.
 */
import { readSuccess } from '../../../core/web/envelope';
import { objectList } from '../../../core/web/ResponseView';
import type { HttpClient } from '../../../core/web/HttpClient';
import { OfficialTrackingView } from '../records/OfficialTrackingView';
import { TrackingHistoryView } from '../records/TrackingHistoryView';

export const OFFICIALS_PATH = 'Controller/FuncionarioRastreoController.php';
export const HISTORY_PATH = 'Controller/HistorialRastreoFuncionarioController.php';

export interface SessionReader {
  getString(key: string): Promise<string | null>;
}

/** The officials' last positions and one official's history. */
export class CheckTrackingService {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionReader,
  ) {}

  private async list(path: string, query: Record<string, string>): Promise<Record<string, unknown>[]> {
    // Without a stored user the header is sent as an empty string, while a missing token is passed
    // on as null.
    const user = (await this.session.getString('user')) ?? '';
    const token = await this.session.getString('tokenStorage');
    return objectList(readSuccess(await this.http.fetchGet(path, query, token, { User: user })).data);
  }

  /** In the order received; an object with a wrong type fails the whole answer. */
  async getOfficialTracking(): Promise<OfficialTrackingView[]> {
    // `fromJson` is an instance method on this record, so a blank one is made to call it; the
    // history record has a static one.
    const prototype = new OfficialTrackingView();
    return (await this.list(OFFICIALS_PATH, {})).map((m) => prototype.fromJson(m));
  }

  /**
   * `placa` goes out as the only query parameter.
   */
  async getTrackingHistory(placa: string): Promise<TrackingHistoryView[]> {
    return (await this.list(HISTORY_PATH, { placa })).map((m) => TrackingHistoryView.fromJson(m));
  }
}
