import type { SharedPreferencesUtil } from '../settings/SharedPreferencesUtil';
import type { HttpClient } from '../web/HttpClient';
import { readSuccess } from '../web/envelope';
import type { ResponseView } from '../web/ResponseView';
import { withIdempotencyKey } from '../web/idempotency';
import type { QueryValue } from '../web/urlEncoding';
import { asJsonObject, isJsonObject, RecordFormatError } from './json';

export type QueryParameters = Record<string, QueryValue>;

/** The GET of a catalogue: the envelope's `data` as a list of objects, in the answer's order. */
export interface CatalogueWeb {
  getList(path: string, query?: QueryParameters): Promise<Record<string, unknown>[]>;
  /** A GET whose envelope's `data` the caller reads itself (an error code has already failed it). */
  getEnvelope(path: string, query?: QueryParameters): Promise<ResponseView>;
  /** A POST of `{ data: body }`, with the record's idempotency key when given; the envelope of a success. */
  post(path: string, body: unknown, key?: string): Promise<ResponseView>;
}

/** The logged-in user and the session token, as every web service sends them. */
export interface SessionReader {
  user(): Promise<string | null>;
  token(): Promise<string | null>;
}

export function preferencesSession(preferences: SharedPreferencesUtil): SessionReader {
  return { user: () => preferences.getString('user'), token: () => preferences.getString('tokenStorage') };
}

/**
 * Reads the envelope of a catalogue answer: an error code, or anything but a list of objects in
 * `data`, is refused, so a failed answer never stands for an empty catalogue.
 */
export function listFromEnvelope(answer: unknown, path: string): Record<string, unknown>[] {
  const data = readSuccess(answer).data;
  if (!Array.isArray(data)) throw new RecordFormatError(`${path} data`, 'a list', data);
  // The list is checked, not copied: each row's place in the message is built only for a bad row.
  for (let i = 0; i < data.length; i++) if (!isJsonObject(data[i])) asJsonObject(data[i], `${path} data[${i}]`);
  return data as Record<string, unknown>[];
}

/** Catalogue GETs through the shared web client, with the token and the "User" header. */
export class HttpCatalogueWeb implements CatalogueWeb {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionReader,
  ) {}

  async getList(path: string, query: QueryParameters = {}): Promise<Record<string, unknown>[]> {
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    const answer = await this.http.fetchGet(path, query, token, { User: user ?? '' });
    return listFromEnvelope(answer, path);
  }

  async getEnvelope(path: string, query: QueryParameters = {}): Promise<ResponseView> {
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    return readSuccess(await this.http.fetchGet(path, query, token, { User: user ?? '' }));
  }

  async post(path: string, body: unknown, key?: string): Promise<ResponseView> {
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    const headers = { User: user ?? '' };
    return readSuccess(await this.http.fetchPost(path, { data: body }, token, key === undefined ? headers : withIdempotencyKey(headers, key)));
  }
}
