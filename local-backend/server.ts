import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { parseMultipart, type MultipartPart } from './multipart';
import { routeTables } from './routes';
import { FORMS_ROOT } from './routes/forms';
import { idempotencyKeyOf } from './idempotency';
import { answerPreflight, CORS_HEADERS, corsHeaders } from './cors';
import { serveTile, TILE_ROOT, tileCounts } from './routes/tiles';
import { BackendState, type Fault } from './state';
import type { BackendAnswer, BackendRequest, RouteHandler } from './types';

export const API_ROOT = '/pagos/korvane_app/';
const DOWNLOAD_ROOT = '/pagos/korvane/';
const CONTROL_ROOT = '/__test/';
const HARNESS_ROOT = '/__harness/';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/". */
  staticDir?: string;
  /** Folder of the test pages served at "/__harness/" in test mode. */
  harnessDir?: string;
  /** Exposes the control paths that tests use (journal, faults, reset). */
  testControl?: boolean;
  /** The one other origin whose pages may call the API (CORS), as a browser build served elsewhere does. */
  allowedOrigin?: string;
}

export interface RunningBackend {
  url: string;
  apiUrl: string;
  state: BackendState;
  server: Server;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
};

function buildRoutes(): Map<string, RouteHandler> {
  const routes = new Map<string, RouteHandler>();
  for (const table of routeTables) for (const [key, handler] of Object.entries(table)) routes.set(key, handler);
  return routes;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function send(res: ServerResponse, answer: BackendAnswer, extraHeaders: Record<string, string> = {}): void {
  const status = answer.status ?? 200;
  const bytes = answer.bytes ?? Buffer.from(answer.body === undefined ? '' : JSON.stringify(answer.body), 'utf8');
  const type = answer.contentType ?? (answer.bytes ? 'application/octet-stream' : 'application/json; charset=utf-8');
  res.writeHead(status, answer.reason ?? undefined, { ...answer.headers, 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': 'no-store', ...extraHeaders });
  res.end(bytes);
}

/** What a fault answers: its raw text, or its JSON body (by default an error envelope of its status). */
function faultAnswer(fault: Fault): BackendAnswer {
  const status = fault.status ?? (fault.text !== undefined ? 200 : 500);
  const headers = fault.headers;
  if (fault.text !== undefined) return { status, reason: fault.reason, bytes: Buffer.from(fault.text, 'utf8'), contentType: fault.contentType ?? 'text/html; charset=utf-8', headers };
  // A `null` body is sent as JSON null, not replaced by the error envelope.
  const body = fault.body !== undefined ? fault.body : { code: status, code_message: fault.reason ?? 'ERROR', message: '', data: null };
  return { status, reason: fault.reason, headers, body };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`The local back end binds loopback only, not ${host}`);
  const state = new BackendState();
  const routes = buildRoutes();
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const harnessRoot = options.harnessDir ? resolve(options.harnessDir) : undefined;

  async function serveStatic(root: string | undefined, pathname: string, res: ServerResponse): Promise<void> {
    if (!root) return send(res, { status: 404, body: { error: 'not found' } });
    const staticRoot = root;
    const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
    let file = join(staticRoot, rel);
    if (!file.startsWith(staticRoot)) return send(res, { status: 403, body: { error: 'forbidden' } });
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(staticRoot, 'index.html');
    }
    try {
      send(res, { bytes: await readFile(file), contentType: MIME[extname(file)] ?? 'application/octet-stream' });
    } catch {
      send(res, { status: 404, body: { error: 'not found' } });
    }
  }

  async function control(path: string, req: IncomingMessage, raw: Buffer, res: ServerResponse): Promise<void> {
    const body: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
    switch (`${req.method} ${path}`) {
      case 'GET journal':
        return send(res, { body: state.journal });
      case 'GET tiles':
        return send(res, { body: tileCounts(state) });
      case 'POST reset':
        state.reset();
        return send(res, { body: { ok: true } });
      case 'POST faults':
        state.faults.push(body as Fault);
        return send(res, { body: { ok: true } });
      case 'POST cors': {
        const { leaveOut } = body as { leaveOut: string[] };
        state.corsLeftOut = leaveOut;
        return send(res, { body: { ok: true } });
      }
      case 'DELETE faults':
        state.faults = [];
        return send(res, { body: { ok: true } });
      case 'POST data': {
        const { name, value } = body as { name: string; value: unknown };
        state.data[name] = value;
        return send(res, { body: { ok: true } });
      }
      default:
        return send(res, { status: 404, body: { error: 'unknown control path' } });
    }
  }

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const raw = await readBody(req);
      if (options.testControl && url.pathname.startsWith(CONTROL_ROOT)) {
        return control(url.pathname.slice(CONTROL_ROOT.length), req, raw, res);
      }
      if (options.testControl && harnessRoot && url.pathname.startsWith(HARNESS_ROOT)) {
        return serveStatic(harnessRoot, url.pathname.slice(HARNESS_ROOT.length), res);
      }
      if (url.pathname.startsWith(TILE_ROOT)) return tileRequest(url.pathname.slice(TILE_ROOT.length), req, res);
      const api = url.pathname.startsWith(API_ROOT);
      // The file download path lives beside the API root; its routes are keyed by the whole path.
      const download = !api && (url.pathname.startsWith(DOWNLOAD_ROOT) || url.pathname.startsWith(FORMS_ROOT));
      const allowedHeaders = CORS_HEADERS.filter((h) => !state.corsLeftOut.includes(h));
      if ((api || download) && answerPreflight(req, res, options.allowedOrigin, allowedHeaders)) return;
      const cors = corsHeaders(req, options.allowedOrigin);
      if (!api && !download) {
        if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(staticRoot, url.pathname, res);
        return send(res, { status: 404, body: { error: 'not found' } });
      }
      const path = decodeURIComponent(api ? url.pathname.slice(API_ROOT.length) : url.pathname);
      const contentType = req.headers['content-type'] ?? '';
      let json: unknown;
      let parts: MultipartPart[] = [];
      try {
        if (contentType.startsWith('multipart/form-data')) parts = parseMultipart(raw, contentType);
        else if (raw.length) json = JSON.parse(raw.toString('utf8'));
      } catch {
        json = undefined;
      }
      const request: BackendRequest = { method: req.method ?? 'GET', path, query: url.searchParams, headers: req.headers, json, parts, raw };
      const fault = state.takeFault(path);
      let answer: BackendAnswer;
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.drop) {
        record(request, 0);
        req.socket.destroy();
        return;
      }
      let replayed = false;
      const faked = fault && (fault.status !== undefined || fault.body !== undefined || fault.text !== undefined) ? faultAnswer(fault) : undefined;
      if (faked && !fault?.afterHandling) {
        answer = faked;
      } else {
        const key = request.method === 'GET' || request.method === 'HEAD' ? undefined : idempotencyKeyOf(request);
        const outcome = key === undefined ? undefined : state.idempotency.check(request, key);
        if (!outcome || outcome.kind === 'new') {
          answer = await act(request);
          // A failure inside the back end did nothing to remember: a retry is acted on.
          if ((answer.status ?? 200) >= 500) outcome?.forget();
          else outcome?.remember(answer);
        } else {
          answer = outcome.answer;
          replayed = outcome.kind === 'replay';
        }
        if (faked) answer = faked;
      }
      record(request, answer.status ?? 200, replayed, faked !== undefined && !fault?.afterHandling);
      if (fault?.dropAfterHandling) {
        req.socket.destroy();
        return;
      }
      send(res, faked ?? answer, cors);
    })().catch((error: unknown) => {
      console.error('local back end:', error);
      if (!res.headersSent) send(res, { status: 500, body: { error: String(error) } });
    });
  });

  async function act(request: BackendRequest): Promise<BackendAnswer> {
    const handler = routes.get(`${request.method} ${request.path}`) ?? routes.get(request.path);
    try {
      return handler ? await handler(request, state) : { status: 404, reason: 'Not Found', body: { code: 404, code_message: 'NOT_FOUND', message: `No route ${request.path}`, data: null } };
    } catch (error) {
      return { status: 500, body: { code: 500, code_message: 'INTERNAL', message: String(error), data: null } };
    }
  }

  /** Map tiles: faults apply (path "tiles/..."), no journal line. */
  async function tileRequest(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const fault = state.takeFault(`tiles/${path}`);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) return void req.socket.destroy();
    if (fault && fault.status !== undefined) return send(res, { status: fault.status, reason: fault.reason, body: fault.body ?? { error: 'fault' } });
    send(res, serveTile(path, state));
  }

  function record(req: BackendRequest, status: number, replayed = false, faked = false): void {
    const query: Record<string, string[]> = {};
    for (const [k, v] of req.query) (query[k] ??= []).push(v);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    const fields = Object.fromEntries(req.parts.filter((p) => !p.filename).map((p) => [p.name, p.data.toString('utf8')]));
    state.journal.push({
      at: Date.now(),
      method: req.method,
      path: req.path,
      query,
      headers,
      body: req.json ?? (req.parts.length ? fields : undefined),
      files: req.parts.filter((p) => p.filename !== undefined).map((p) => ({ name: p.name, filename: p.filename, size: p.data.length })),
      status,
      ...(replayed ? { replayed: true as const } : {}),
      ...(faked ? { faked: true as const } : {}),
    });
  }

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolvePromise());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host === '::1' ? '[::1]' : host}:${port}`;
  return {
    url,
    apiUrl: `${url}${API_ROOT}`,
    state,
    server,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
