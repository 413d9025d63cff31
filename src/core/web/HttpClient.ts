import { appLog } from '../log/Logger';
import type { FileSystemPort } from '../../platform/files/types';
import { fetchEngine } from '../../platform/http/browser';
import type { HttpEnginePort } from '../../platform/http/types';
import { decodeAnswerPieces, inlineJsonParser, joinPieces, type JsonParser } from './answerDecoding';
import { HeaderList } from './HeaderList';
import { HttpEngineError, type HttpAnswer, type HttpInterceptor, type HttpRequest } from './HttpInterceptor';
import { KorvaneWebException } from './KorvaneWebException';
import { appendQuery, encodeUrl, type QueryValue } from './urlEncoding';
import { backgroundJsonParser } from './workerJsonParser';
import { assertAllowedBaseUrl } from './baseUrlPolicy';

export type ProgressCallback = (done: number, total: number) => void;

export interface HttpClientOptions {
  /** The configured back-end base URL, ending in "/". */
  baseUrl: string;
  /** Where uploads read their files and downloads write theirs (relative paths). */
  files: FileSystemPort;
  /** The platform's engine; by default the page's `fetch` (or this one). */
  engine?: HttpEnginePort;
  fetch?: typeof fetch;
  /** Longest wait for any answer byte of a JSON request; default 120 s. */
  requestTimeoutMs?: number;
  /** Longest wait for any byte of a file upload or download; default 10 min. */
  transferTimeoutMs?: number;
  /** The parser `setBackgroundTransformer` installs; by default a worker where the platform has one. */
  backgroundParser?: JsonParser;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Arms a time limit that each sign of life re-arms; firing aborts the request. */
class IdleTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  constructor(
    private readonly ms: number,
    private readonly onExpire: () => void,
  ) {
    this.touch();
  }
  touch(): void {
    clearTimeout(this.handle);
    this.handle = setTimeout(this.onExpire, this.ms);
  }
  stop(): void {
    clearTimeout(this.handle);
  }
}

interface Send {
  method: string;
  url: string;
  headers: HeaderList;
  body?: BodyInit;
  timeoutMs: number;
  redirect?: RequestRedirect;
  /** Where an engine that downloads by itself writes a 2xx body instead of the sink. */
  saveTo?: string;
  /** Receives the body chunk by chunk instead of decoding it (downloads of a 2xx answer). */
  sink?: (chunk: Uint8Array) => Promise<void>;
  onReceiveProgress?: ProgressCallback;
  onSent?: () => void;
}

/**
 * The single web client. Every failure of a call reaches the caller as a KorvaneWebException;
 * the one interceptor sees each request before it is sent and each engine failure first.
 */
export class HttpClient {
  private static current: HttpClient | undefined;

  /** The process's client, built by the composition root. */
  static get instance(): HttpClient {
    if (!HttpClient.current) throw new Error('HttpClient used before the app context was created');
    return HttpClient.current;
  }

  static setInstance(client: HttpClient): void {
    HttpClient.current = client;
  }

  clientBaseUrl: string | undefined;
  private interceptor: HttpInterceptor | undefined;
  private parser: JsonParser = inlineJsonParser;
  private readonly engine: HttpEnginePort;
  private readonly requestTimeoutMs: number;
  private readonly transferTimeoutMs: number;

  constructor(private readonly options: HttpClientOptions) {
    this.engine = options.engine ?? fetchEngine(options.fetch);
    this.requestTimeoutMs = options.requestTimeoutMs ?? 120_000;
    this.transferTimeoutMs = options.transferTimeoutMs ?? 600_000;
  }

  /** The back end's base URL this client is built for, whether or not `setBaseUrl` ran. */
  get configuredBaseUrl(): string {
    return this.options.baseUrl;
  }

  setBaseUrl(): void {
    assertAllowedBaseUrl(this.options.baseUrl);
    this.clientBaseUrl = this.options.baseUrl;
  }

  setBackgroundTransformer(): void {
    this.parser = this.options.backgroundParser ?? backgroundJsonParser();
  }

  /** Installs the given interceptor in place of the earlier one. */
  buildInterceptor(interceptor: HttpInterceptor): void {
    this.interceptor = interceptor;
  }

  /** Nothing locks the request queue; kept so the interceptor can release it unconditionally. */
  unlockClient(): void {}

  async fetchGet(path: string, queryParameters: Record<string, QueryValue>, token: string | null | undefined, headers: Record<string, string>): Promise<unknown> {
    return this.jsonRequest('GET', path, queryParameters, undefined, token, headers);
  }

  async fetchPost(path: string, body: unknown, token?: string | null, headers?: Record<string, string>): Promise<unknown> {
    return this.jsonRequest('POST', path, undefined, body, token, headers);
  }

  async fetchPut(path: string, body: unknown, token?: string | null, headers?: Record<string, string>): Promise<unknown> {
    return this.jsonRequest('PUT', path, undefined, body, token, headers);
  }

  /**
   * GET of a complete URL into the file at `savePath`. The body goes to a side file that replaces
   * the target only once complete, so a failed download leaves an earlier file untouched.
   */
  async downloadFile(url: string, savePath: string, onReceiveProgress?: ProgressCallback): Promise<void> {
    const files = this.options.files;
    const partPath = `${savePath}.part`;
    try {
      if (!this.engine.download) await files.writeFile(partPath, new Uint8Array());
      let buffer: Uint8Array[] = [];
      let buffered = 0;
      const flush = async () => {
        if (buffered === 0) return;
        await files.appendFile(partPath, joinPieces(buffer));
        buffer = [];
        buffered = 0;
      };
      await this.send({
        method: 'GET',
        url: encodeUrl(url),
        headers: new HeaderList(),
        timeoutMs: this.transferTimeoutMs,
        redirect: 'manual',
        saveTo: partPath,
        onReceiveProgress,
        sink: async (chunk) => {
          buffer.push(chunk);
          buffered += chunk.length;
          if (buffered >= 1 << 20) await flush();
        },
      });
      await flush();
      await files.rename(partPath, savePath);
    } catch (error) {
      await files.deleteFile(partPath).catch((e: unknown) => appLog().warning('Could not remove a partial download', e));
      throw this.handleError(error);
    }
  }

  async singleFileUpload(path: string, filePath: string, fileName: string, token: string | null | undefined, onSendProgress: ProgressCallback | undefined, headers: Record<string, string>): Promise<unknown> {
    return this.upload(path, filePath, fileName, undefined, token, onSendProgress, headers);
  }

  async singleFileUploadWithParameters(path: string, filePath: string, fileName: string, parameters: Record<string, unknown>, token: string | null | undefined, onSendProgress: ProgressCallback | undefined, headers: Record<string, string>): Promise<unknown> {
    return this.upload(path, filePath, fileName, parameters, token, onSendProgress, headers);
  }

  /** Maps an engine failure to KorvaneWebException; anything else is returned unchanged. */
  handleError(error: unknown): unknown {
    if (!(error instanceof HttpEngineError)) return error;
    if (error.answer) return new KorvaneWebException(error.answer.status, error.answer.data, error.answer.retryAfter ?? null);
    return new KorvaneWebException(500, { unhandledException: error.message });
  }

  private async jsonRequest(method: string, path: string, query: Record<string, QueryValue> | undefined, body: unknown, token: string | null | undefined, callerHeaders: Record<string, string> | undefined): Promise<unknown> {
    try {
      const headers = buildHeaders(token, callerHeaders);
      headers.set('content-type', JSON_CONTENT_TYPE);
      const url = appendQuery(this.fullUrl(path), query);
      const answer = await this.send({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body), timeoutMs: this.requestTimeoutMs });
      return buildResponse(answer);
    } catch (error) {
      throw this.handleError(error);
    }
  }

  private async upload(path: string, filePath: string, fileName: string, parameters: Record<string, unknown> | undefined, token: string | null | undefined, onSendProgress: ProgressCallback | undefined, callerHeaders: Record<string, string>): Promise<unknown> {
    try {
      const headers = buildHeaders(token, callerHeaders);
      // The engine writes the multipart type with its boundary; a caller's type would break it.
      headers.delete('content-type');
      const url = this.fullUrl(path);
      const bytes = await this.options.files.readFile(filePath);
      const form = new FormData();
      if (parameters !== undefined) form.append('data', JSON.stringify(parameters));
      form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), fileName);
      onSendProgress?.(0, bytes.length);
      const answer = await this.send({
        method: 'POST',
        url,
        headers,
        body: form,
        timeoutMs: this.transferTimeoutMs,
        // fetch reports no upload progress: the whole file counts as sent once the answer starts.
        onSent: () => onSendProgress?.(bytes.length, bytes.length),
      });
      return buildResponse(answer);
    } catch (error) {
      throw this.handleError(error);
    }
  }

  private fullUrl(path: string): string {
    if (this.clientBaseUrl === undefined) throw new Error('HttpClient: setBaseUrl() has not been called');
    return encodeUrl(this.clientBaseUrl + path);
  }

  /** The engine: interceptor, fetch with a time limit, decoding, the 2xx rule. */
  private async send(plan: Send): Promise<HttpAnswer> {
    const controller = new AbortController();
    let cancelReason: string | undefined;
    const request: HttpRequest = {
      method: plan.method,
      url: plan.url,
      headers: plan.headers,
      cancel: (reason) => {
        cancelReason ??= reason;
      },
    };
    try {
      if (this.interceptor?.onRequest) {
        try {
          await this.interceptor.onRequest(request);
        } catch (error) {
          // An interceptor failure is its own business: the request still goes out.
          appLog().warning('Request interceptor failed', error);
        }
      }
      if (cancelReason !== undefined) throw new HttpEngineError(cancelReason);
      return await this.transfer(plan, controller);
    } catch (error) {
      const engineError = error instanceof HttpEngineError ? error : new HttpEngineError(describe(error));
      if (this.interceptor?.onError) {
        try {
          await this.interceptor.onError(engineError);
        } catch (handlerError) {
          appLog().warning('Error interceptor failed', handlerError);
        }
      }
      throw engineError;
    }
  }

  private async transfer(plan: Send, controller: AbortController): Promise<HttpAnswer> {
    let timedOut = false;
    const timer = new IdleTimer(plan.timeoutMs, () => {
      timedOut = true;
      controller.abort();
    });
    const timeoutError = () => new HttpEngineError(`No answer within ${Math.round(plan.timeoutMs / 1000)} s`);
    try {
      if (plan.saveTo !== undefined && this.engine.download) {
        await this.engine
          .download(plan.url, plan.saveTo, { headers: plan.headers.toArray(), timeoutMs: plan.timeoutMs, onProgress: plan.onReceiveProgress })
          .catch((error: unknown) => {
            throw new HttpEngineError(describe(error));
          });
        return { status: 200, statusText: '', data: '' };
      }
      let response: Response;
      try {
        response = await this.engine.fetch(plan.url, {
          method: plan.method,
          headers: plan.headers.toArray(),
          body: plan.body,
          redirect: plan.redirect ?? 'follow',
          signal: controller.signal,
          timeoutMs: plan.timeoutMs,
        });
      } catch (error) {
        throw timedOut ? timeoutError() : new HttpEngineError(describe(error));
      }
      timer.touch();
      plan.onSent?.();
      // A redirect that was not followed is an answer without a readable status in browsers.
      const status = response.type === 'opaqueredirect' ? 302 : response.status;
      const ok = status >= 200 && status <= 299;
      const total = Number(response.headers.get('content-length') ?? -1);
      const chunks: Uint8Array[] = [];
      let received = 0;
      try {
        if (response.body) {
          const reader = response.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            timer.touch();
            received += value.length;
            if (ok && plan.sink) await plan.sink(value);
            else chunks.push(value);
            plan.onReceiveProgress?.(received, Number.isFinite(total) ? total : -1);
          }
        }
      } catch (error) {
        throw timedOut ? timeoutError() : new HttpEngineError(describe(error));
      }
      const data = ok && plan.sink ? '' : await decodeAnswerPieces(chunks, received, response.headers.get('content-type'), this.parser);
      const retryAfter = response.headers.get('retry-after');
      const answer: HttpAnswer = { status, statusText: response.statusText, data, ...(retryAfter === null ? {} : { retryAfter }) };
      if (!ok) throw new HttpEngineError(`HTTP ${status}`, answer);
      return answer;
    } finally {
      timer.stop();
    }
  }
}

/** Authorization first (only for a non-empty token), then the caller's headers. */
function buildHeaders(token: string | null | undefined, callerHeaders: Record<string, string> | undefined): HeaderList {
  const headers = new HeaderList();
  if (token) headers.set('authorization', `Bearer ${token}`);
  for (const [name, value] of Object.entries(callerHeaders ?? {})) headers.set(name, value);
  return headers;
}

function buildResponse(answer: HttpAnswer): unknown {
  if (answer.status !== 200) throw new KorvaneWebException(answer.status, answer.data, answer.retryAfter ?? null);
  return answer.data;
}

/** The underlying error's text, with its cause where fetch wraps one ("fetch failed: ECONNREFUSED"). */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return typeof error === 'string' ? error : '';
  const cause = error.cause instanceof Error ? error.cause.message : undefined;
  return cause && cause !== error.message ? `${error.message}: ${cause}` : error.message;
}
