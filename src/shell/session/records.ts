import { ResponseFormatError } from '../../core/web/ResponseView';

/** The login request; the password is emptied once the request has been sent. */
export class UserData {
  user = '';
  password = '';
  constructor(
    readonly ip: string,
    readonly zh: string,
  ) {}
}

/** The phone's offset from UTC in whole hours, truncated toward zero, as text ("-5"). */
export function utcOffsetHours(nowMs: number): string {
  const hours = Math.trunc(-new Date(nowMs).getTimezoneOffset() / 60);
  return String(hours === 0 ? 0 : hours);
}

export const LoginStateEnum = {
  SUCCESS_LOGIN: 'SUCCESS_LOGIN',
  FAILED_LOGIN: 'FAILED_LOGIN',
  FAILED_MOBILE: 'FAILED_MOBILE',
  DEACTIVATED_USER: 'DEACTIVATED_USER',
} as const;
export type LoginState = (typeof LoginStateEnum)[keyof typeof LoginStateEnum];

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ResponseFormatError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ResponseFormatError(`"${key}" is not a text`);
  return value;
}

function optionalInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value)) throw new ResponseFormatError(`"${key}" is not an integer`);
  return value as number;
}

/** The answer's `data` as a list. */
export function dataList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new ResponseFormatError('"data" is not a list');
  return data;
}

/** One permission granted to the user. */
export class ResourceView {
  constructor(
    readonly idrecurso: string | null = null,
    readonly recurso: string | null = null,
  ) {}

  static fromJson(json: unknown): ResourceView {
    const map = objectOf(json, 'A resource');
    return new ResourceView(optionalText(map, 'idrecurso'), optionalText(map, 'recurso'));
  }

  toJson(): { idrecurso: string | null; recurso: string | null } {
    return { idrecurso: this.idrecurso, recurso: this.recurso };
  }
}

/** The permission codes in order; a resource without a code is an error. */
export function resourceCodes(resources: readonly ResourceView[]): string[] {
  return resources.map((r) => {
    if (r.idrecurso === null) throw new ResponseFormatError('A resource has no "idrecurso"');
    return r.idrecurso;
  });
}

export class UserTrackingTimeView {
  constructor(readonly tiempoRastreo: number | null = null) {}

  static fromJson(json: unknown): UserTrackingTimeView {
    return new UserTrackingTimeView(optionalInt(objectOf(json, 'The tracking period'), 'tiempo_rastreo'));
  }
}

/** The tracking configuration handed out at login. */
export class MobileTrackingConfigView {
  synchedDate: number;
  synched: boolean;

  constructor(
    readonly tiempo: number | null = null,
    readonly distancia: number | null = null,
    synchedDate?: number | null,
    synched?: boolean | null,
  ) {
    this.synchedDate = synchedDate ?? Math.trunc(Date.now());
    this.synched = synched ?? false;
  }

  static fromJson(json: unknown): MobileTrackingConfigView {
    const map = objectOf(json, 'The tracking configuration');
    const synched = map.synched;
    if (synched !== undefined && synched !== null && typeof synched !== 'boolean') throw new ResponseFormatError('"synched" is not a flag');
    return new MobileTrackingConfigView(optionalInt(map, 'tiempo'), optionalInt(map, 'distancia'), optionalInt(map, 'synchedDate'), synched ?? null);
  }

  /** The stored row carries only its own two members. */
  toJson(): { tiempo: number | null; distancia: number | null } {
    return { tiempo: this.tiempo, distancia: this.distancia };
  }
}
