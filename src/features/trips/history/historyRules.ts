import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { GeoPosition } from '../../maps';
import { tripPosition } from '../logic/coordinates';
import type { TravelRecord } from './TravelRecord';

export const PAGE_SIZE = 50;
export const IMPORTANT_EVENTS = 'Eventos importantes';
export const ALL_EVENTS = 'Todos';

export type HistoryQuery = { op2: '1' } | { op2: '2'; page: number };

/** The body of a history request: members in the back end's order, paging only for all events. */
export function historyBody(query: HistoryQuery, viaje: number | null, start: Date, end: Date): { data: Record<string, unknown> } {
  const data: Record<string, unknown> = {
    op2: query.op2,
    viaje,
    fic: DateTimeUtil.getDateString(start),
    ffc: DateTimeUtil.getDateString(end),
  };
  if (query.op2 === '1') data.valdate = 'true';
  else {
    data.pg = query.page;
    data.qty = PAGE_SIZE;
  }
  return { data };
}

/** The distinct event names in order of first appearance, then the two fixed chips. */
export function chipsFrom(records: readonly TravelRecord[]): string[] {
  const names: string[] = [];
  for (const record of records) if (record.eventof !== null && !names.includes(record.eventof)) names.push(record.eventof);
  return [...names, IMPORTANT_EVENTS, ALL_EVENTS];
}

/** The records of one event: the name compared whole, ignoring case; other keys never count. */
export function recordsOfEvent(records: readonly TravelRecord[], name: string): TravelRecord[] {
  const wanted = name.toLowerCase();
  return records.filter((record) => record.eventof?.toLowerCase() === wanted);
}

/** A trip's start as the back end writes it ("yyyy-MM-dd HH:mm:ss", or with a "T"), in local time. */
export function parseDateTime(text: string | null): Date | null {
  const match = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  // Reject what Date would roll over (month 13, 31 February).
  return date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h ? date : null;
}

export const recordPosition = (record: TravelRecord): GeoPosition | null => tripPosition(record);

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A marker picture's address, only over https (or http from this machine while developing); anything else gives none. */
export function markerImageUrl(text: string | null, allowLoopbackHttp: boolean): string | null {
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK.has(url.hostname)) return url.href;
  return null;
}
