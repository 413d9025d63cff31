import type { IncomingHttpHeaders } from 'node:http';
import type { MultipartPart } from './multipart';
import type { BackendState } from './state';

export interface BackendRequest {
  method: string;
  /** Path below the back-end root, such as "Controller/LoginController.php". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined. */
  json: unknown;
  /** Parts of a multipart body, in order. */
  parts: MultipartPart[];
  raw: Buffer;
}

export interface BackendAnswer {
  status?: number;
  reason?: string;
  /** A JSON value, or raw bytes with a content type. */
  body?: unknown;
  bytes?: Buffer;
  contentType?: string;
  /** Extra answer headers, such as "Retry-After". */
  headers?: Record<string, string>;
}

export type RouteHandler = (req: BackendRequest, state: BackendState) => BackendAnswer | Promise<BackendAnswer>;

/** Routes keyed by "METHOD path" or by path alone (any method). */
export type RouteTable = Record<string, RouteHandler>;

/** The back end's envelope. */
export function envelope(data: unknown, code = 200, codeMessage = 'OK', message = ''): BackendAnswer {
  return { body: { code, code_message: codeMessage, message, data } };
}

export function refuse(status: number, codeMessage: string, message = '', reason?: string): BackendAnswer {
  return { status, reason: reason ?? codeMessage, body: { code: status, code_message: codeMessage, message, data: null } };
}
