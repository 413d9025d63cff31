import type { HeaderList } from './HeaderList';

/** A request on its way to the engine; the interceptor may rewrite its headers or cancel it. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: HeaderList;
  cancel(reason: string): void;
}

/** What arrived from the back end. */
export interface HttpAnswer {
  status: number;
  /** The HTTP reason phrase; empty where the platform does not expose it (HTTP/2, some native stacks). */
  statusText: string;
  data: unknown;
  /** The "Retry-After" header as sent, when there was one. */
  retryAfter?: string;
}

/** A failure inside the engine: an error status (with its answer) or no answer at all. */
export class HttpEngineError extends Error {
  constructor(
    message: string,
    readonly answer?: HttpAnswer,
  ) {
    super(message);
    this.name = 'HttpEngineError';
  }
}

/** Sees every request before it is sent and every engine failure before the caller does. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): Promise<void>;
  onError?(error: HttpEngineError): Promise<void>;
}
