import { asJsonObject, RecordFormatError } from './json';
import { KorvaneWebException } from './pending';

export type QueryParameters = Record<string, string | boolean | number>;

/** The GET of a catalogue: the envelope's `data` as a list of objects, in the answer's order. */
export interface CatalogueWeb {
  getList(path: string, query?: QueryParameters): Promise<Record<string, unknown>[]>;
}

/** The logged-in user and the session token, as every web service sends them. */
export interface SessionReader {
  user(): Promise<string | null>;
  token(): Promise<string | null>;
}

/** Reads the envelope of a catalogue answer; anything but a list of objects in `data` is refused. */
export function listFromEnvelope(answer: unknown, path: string): Record<string, unknown>[] {
  const envelope = asJsonObject(answer, `${path} answer`);
  const data = envelope.data;
  if (!Array.isArray(data)) throw new RecordFormatError(`${path} data`, 'a list', data);
  return data.map((row, i) => asJsonObject(row, `${path} data[${i}]`));
}

/** A catalogue GET straight over `fetch`, with the web client's failure rules. */
export class FetchCatalogueWeb implements CatalogueWeb {
  constructor(
    private readonly baseUrl: () => string,
    private readonly session: SessionReader,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async getList(path: string, query: QueryParameters = {}): Promise<Record<string, unknown>[]> {
    const url = new URL(path, this.baseUrl());
    for (const [name, value] of Object.entries(query)) url.searchParams.append(name, String(value));
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    headers.User = user ?? '';
    headers['Content-Type'] = 'application/json; charset=utf-8';
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(url, { headers });
      text = await response.text();
    } catch (error) {
      throw new KorvaneWebException(500, { unhandledException: error instanceof Error ? error.message : '' });
    }
    const type = response.headers.get('content-type') ?? '';
    const body: unknown = text !== '' && /json/.test(type) ? JSON.parse(text) : text;
    if (response.status !== 200) throw new KorvaneWebException(response.status, body);
    return listFromEnvelope(body, path);
  }
}
