import { readSuccess } from '../../../core/web/envelope';
import { objectList, ResponseFormatError } from '../../../core/web/ResponseView';
import type { HttpClient } from '../../../core/web/HttpClient';
import { HistoricalDeviceView } from '../records/HistoricalDeviceView';
import { SealLogView } from '../records/SealLogView';

export const HISTORICAL_PATH = 'Controller/HistoricoSelloController.php';
export const SEAL_LOG_PATH = 'Controller/BitacoraSelloController.php';

/** The session's user name and token. */
export interface SessionReader {
  getString(key: string): Promise<string | null>;
}

/** A unit's transmissions and logbook entry. */
export class UnitTransmissionService {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionReader,
  ) {}

  private async get(path: string, query: Record<string, string | number>): Promise<unknown> {
    const user = (await this.session.getString('user')) ?? '';
    const token = await this.session.getString('tokenStorage');
    return readSuccess(await this.http.fetchGet(path, query, token, { User: user })).data;
  }

  /** One page of the unit's transmissions, in the answer's order. */
  async getHistoricalDevice(code: string, page: number): Promise<HistoricalDeviceView[]> {
    return objectList(await this.get(HISTORICAL_PATH, { sello: code, page })).map((m) => HistoricalDeviceView.fromJson(m));
  }

  /** The unit's logbook entry: the first of the answer's list. */
  async getSealLog(code: string): Promise<SealLogView> {
    const data = await this.get(SEAL_LOG_PATH, { unidad: code });
    const first = data === null ? undefined : objectList(data)[0];
    if (!first) throw new ResponseFormatError('The logbook answer has no entry');
    return SealLogView.fromJson(first);
  }
}
