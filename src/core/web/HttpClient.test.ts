import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { MemoryFileSystem } from '../../platform/files/memory';
import { HttpClient, KorvaneWebException, type HttpEngineError, type HttpInterceptor } from './index';
import { withIdempotencyKey } from './idempotency';

let backend: RunningBackend;
let files: MemoryFileSystem;
let client: HttpClient;

beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.state.reset();
  files = new MemoryFileSystem();
  client = new HttpClient({ baseUrl: backend.apiUrl, files });
  client.setBaseUrl();
  client.setBackgroundTransformer();
});

type Echo = { method: string; query: [string, string][]; headers: Record<string, string>; json: unknown; parts: { name: string; filename: string | null; size: number; text: string | null }[] };
const echoData = (answer: unknown) => (answer as { data: Echo }).data;
const ECHO = 'Controller/EchoController.php';

async function failure(call: Promise<unknown>): Promise<KorvaneWebException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(KorvaneWebException);
  return error as KorvaneWebException;
}

describe('request headers', () => {
  test.each([
    ['GET', (c: HttpClient, token: string) => c.fetchGet(ECHO, {}, token, { User: 'ana', 'Content-Type': 'text/plain' })],
    ['POST', (c: HttpClient, token: string) => c.fetchPost(ECHO, { data: { a: 1 } }, token, { User: 'ana', 'Content-Type': 'text/plain' })],
    ['PUT', (c: HttpClient, token: string) => c.fetchPut(ECHO, { data: { a: 1 } }, token, { User: 'ana', 'content-type': 'text/plain' })],
  ])('%s sends the bearer token, the caller headers and its own JSON content type', async (method, call) => {
    const echo = echoData(await call(client, 'tok'));
    expect(echo.method).toBe(method);
    expect(echo.headers).toMatchObject({ authorization: 'Bearer tok', user: 'ana', 'content-type': 'application/json; charset=utf-8' });
  });

  test.each([[''], [null], [undefined]])('a token of %j sends no authorization header', async (token) => {
    const echo = echoData(await client.fetchPost(ECHO, { data: {} }, token, { User: 'ana' }));
    expect(echo.headers.authorization).toBeUndefined();
    expect(echo.json).toEqual({ data: {} });
  });

  test('a record key travels as a quoted Idempotency-Key on posts and uploads, never in the body', async () => {
    const key = '0b7e2a54-3c1e-4a57-9d1e-6f0d3c2b1a00';
    await files.writeFile('sig.png', 'png');
    const post = echoData(await client.fetchPost(ECHO, { data: { a: 1 } }, 'tok', withIdempotencyKey({ User: 'ana' }, key)));
    const upload = echoData(await client.singleFileUpload(ECHO, 'sig.png', 'sig.png', 'tok', undefined, withIdempotencyKey({}, `${key}1`)));
    expect([post.headers['idempotency-key'], upload.headers['idempotency-key']]).toEqual([`"${key}"`, `"${key}1"`]);
    expect(post.json).toEqual({ data: { a: 1 } });
  });

  test('a header value that is not a text is raised unchanged', async () => {
    const headers = { User: 5 } as unknown as Record<string, string>;
    await expect(client.fetchPost(ECHO, {}, 't', headers)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('answers', () => {
  const status = (query: string) => client.fetchGet('Controller/StatusController.php', Object.fromEntries(new URLSearchParams(query)), '', {});

  test('a 200 JSON answer gives its decoded data, a text answer its text', async () => {
    expect(await status('status=200')).toEqual({ code: 200, code_message: 'OK', message: 'answer', data: null });
    expect(await status('status=200&kind=text')).toBe('plain answer');
  });

  test.each([
    ['201 with a JSON body', 'status=201', 201, { code: 201, code_message: 'OK', message: 'answer', data: null }],
    ['204 without a body', 'status=204&kind=empty', 204, ''],
    ['404 with a JSON body', 'status=404&reason=Not%20Found', 404, { code: 404, code_message: 'Not Found', message: 'answer', data: null }],
    ['500 with a text body', 'status=500&kind=text', 500, 'plain answer'],
  ])('%s raises with its status and decoded body', async (_, query, code, body) => {
    const error = await failure(status(query));
    expect([error.statusCode, error.body]).toEqual([code, body]);
    expect(error.toString()).toBe(JSON.stringify(body));
  });

  test.each([
    ['a 503 with "Retry-After"', { status: 503, headers: { 'Retry-After': '120' } }, '120'],
    ['a 429 with a date', { status: 429, headers: { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' } }, 'Wed, 21 Oct 2026 07:28:00 GMT'],
    ['a 503 without it', { status: 503 }, null],
  ])('%s raises with the header as sent', async (_, fault, retryAfter) => {
    backend.state.faults.push({ path: ECHO, ...fault });
    const error = await failure(client.fetchPost(ECHO, {}));
    expect([error.statusCode, error.retryAfter]).toEqual([fault.status, retryAfter]);
  });

  test('a JSON answer that does not parse fails like one that never came', async () => {
    const error = await failure(status('status=200&kind=broken'));
    expect(error.statusCode).toBe(500);
    expect(Object.keys(error.body as object)).toEqual(['unhandledException']);
  });
});

describe('no answer', () => {
  test('an unreachable port raises 500 whose body has only "unhandledException"', async () => {
    const closed = await startBackend();
    await closed.close();
    const lost = new HttpClient({ baseUrl: closed.apiUrl, files });
    lost.setBaseUrl();
    const error = await failure(lost.fetchGet(ECHO, {}, 't', {}));
    expect(error.statusCode).toBe(500);
    expect(Object.keys(error.body as object)).toEqual(['unhandledException']);
    expect(error.isUnhandled).toBe(true);
  });

  test('a dropped connection raises 500 with "unhandledException"', async () => {
    backend.state.faults.push({ path: ECHO, drop: true });
    const error = await failure(client.fetchPost(ECHO, {}));
    expect(error.isUnhandled).toBe(true);
  });

  describe('with fake timers', () => {
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => void vi.useRealTimers());

    // A back end that never answers must not stall the upload loop forever.
    test('a JSON request without any answer for 120 s fails as unanswered', async () => {
      backend.state.faults.push({ path: ECHO, delayMs: 3_600_000 });
      const call = failure(client.fetchPost(ECHO, {}));
      await vi.advanceTimersByTimeAsync(119_000);
      let settled = false;
      void call.finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      const error = await call;
      expect(error.statusCode).toBe(500);
      expect(error.body).toEqual({ unhandledException: 'No answer within 120 s' });
    });
  });

  test('a request before setBaseUrl is a usage error, not a web failure', async () => {
    const early = new HttpClient({ baseUrl: backend.apiUrl, files });
    const error = await early.fetchGet(ECHO, {}, '', {}).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(KorvaneWebException);
    expect(String(error)).toMatch(/setBaseUrl/);
  });
});

describe('URLs', () => {
  function recordingClient() {
    const urls: string[] = [];
    const fake: typeof fetch = async (input) => {
      urls.push(input instanceof Request ? input.url : input.toString());
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    };
    const c = new HttpClient({ baseUrl: 'https://api.example.test/pagos/korvane_app/', files, fetch: fake });
    c.setBaseUrl();
    return { c, urls };
  }

  test.each([
    ['a space in the path', 'Controller/Mi Ruta.php', {}, 'Controller/Mi%20Ruta.php'],
    ['an accent in the path, reserved characters kept', 'Controller/Año.php?x=1&y=/', {}, 'Controller/A%C3%B1o.php?x=1&y=/'],
    ['an escape already in the path', 'Controller/a%20b.php', {}, 'Controller/a%20b.php'],
    ['a null value sends the name alone', 'Controller/X.php', { id: null, a: 'b' }, 'Controller/X.php?id&a=b'],
    ['a list repeats its name', 'Controller/X.php', { r: ['r1001', 'r1101'] }, 'Controller/X.php?r=r1001&r=r1101'],
    ['query components with spaces and signs', 'Controller/X.php', { 'nombre usuario': 'José & Co=1+1' }, 'Controller/X.php?nombre+usuario=Jos%C3%A9+%26+Co%3D1%2B1'],
    ['a path that already holds a query', 'Controller/X.php?a=1', { b: 2, c: true }, 'Controller/X.php?a=1&b=2&c=true'],
  ])('%s', async (_, path, query, expected) => {
    const { c, urls } = recordingClient();
    await c.fetchGet(path, query, '', {});
    expect(urls).toEqual([`https://api.example.test/pagos/korvane_app/${expected}`]);
  });

  test.each([['http://api.example.test/pagos/korvane_app/'], ['ftp://127.0.0.1/'], ['not a url']])('the base URL %s is refused', (baseUrl) => {
    expect(() => new HttpClient({ baseUrl, files }).setBaseUrl()).toThrow();
  });
});

describe('uploads and downloads', () => {
  test('a multipart upload with parameters sends "data" before "file" and no caller content type', async () => {
    await files.writeFile('photos/1.jpg', new Uint8Array(1000).fill(7));
    const progress: [number, number][] = [];
    const answer = await client.singleFileUploadWithParameters(ECHO, 'photos/1.jpg', 'foto 1.jpg', { idviaje: 5, tipo: 'ñ' }, 'tok', (d, t) => progress.push([d, t]), { User: 'ana', 'Content-Type': 'application/json' });
    const echo = echoData(answer);
    expect(echo.parts).toEqual([
      { name: 'data', filename: null, size: 25, text: '{"idviaje":5,"tipo":"ñ"}' },
      { name: 'file', filename: 'foto 1.jpg', size: 1000, text: null },
    ]);
    expect(echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.headers).toMatchObject({ authorization: 'Bearer tok', user: 'ana' });
    expect(progress.at(-1)).toEqual([1000, 1000]);
  });

  test('a single-file upload sends one part "file"', async () => {
    await files.writeFile('sig.png', 'png');
    const echo = echoData(await client.singleFileUpload(ECHO, 'sig.png', 'sig.png', '', undefined, {}));
    expect(echo.parts.map((p) => p.name)).toEqual(['file']);
    expect(echo.headers.authorization).toBeUndefined();
  });

  test('a download writes the whole body to the file and reports progress', async () => {
    const progress: [number, number][] = [];
    await client.downloadFile(`${backend.apiUrl}Controller/DownloadController.php?size=300000`, 'docs/a.pdf', (d, t) => progress.push([d, t]));
    const bytes = await files.readFile('docs/a.pdf');
    expect(bytes.length).toBe(300000);
    expect(bytes[299999]).toBe(299999 % 256);
    expect(progress.at(-1)).toEqual([300000, 300000]);
    expect(await files.exists('docs/a.pdf.part')).toBe(false);
  });

  test('a failed download raises with the decoded body and keeps the earlier file', async () => {
    await files.writeFile('docs/a.pdf', 'old');
    backend.state.faults.push({ path: 'Controller/DownloadController.php', status: 404, body: { code: 404, code_message: 'NOT_FOUND', message: '', data: null } });
    const error = await failure(client.downloadFile(`${backend.apiUrl}Controller/DownloadController.php?size=10`, 'docs/a.pdf', () => undefined));
    expect([error.statusCode, (error.body as { code_message: string }).code_message]).toEqual([404, 'NOT_FOUND']);
    expect(new TextDecoder().decode(await files.readFile('docs/a.pdf'))).toBe('old');
    expect(await files.exists('docs/a.pdf.part')).toBe(false);
  });
});

describe('the interceptor', () => {
  test('sees and rewrites each request, and a cancelled one raises 500 "Cancelled"', async () => {
    const seen: string[] = [];
    client.buildInterceptor({ onRequest: async () => void seen.push('first') });
    client.buildInterceptor({
      onRequest: async (request) => {
        seen.push(`${request.method} ${request.headers.get('User')}`);
        request.headers.set('user', 'Enc YW5h');
        if (request.headers.get('Authorization') === 'Bearer old') request.cancel('Cancelled');
      },
    });
    const echo = echoData(await client.fetchGet(ECHO, {}, 'tok', { User: 'ana' }));
    expect(echo.headers.user).toBe('Enc YW5h');
    const error = await failure(client.fetchPost(ECHO, {}, 'old', { User: 'ana' }));
    expect(error.body).toEqual({ unhandledException: 'Cancelled' });
    expect(seen).toEqual(['GET ana', 'POST ana']);
    expect(backend.state.requests(ECHO)).toHaveLength(1);
  });

  test('sees an error answer with its reason phrase before the caller gets the exception', async () => {
    const errors: HttpEngineError[] = [];
    const interceptor: HttpInterceptor = { onError: async (e) => void errors.push(e) };
    client.buildInterceptor(interceptor);
    backend.state.faults.push({ path: ECHO, status: 401, reason: 'UNAUTHORIZED_TOKEN', times: 1 });
    const error = await failure(client.fetchPost(ECHO, {}, 't'));
    expect(error.statusCode).toBe(401);
    expect(errors.map((e) => [e.answer?.status, e.answer?.statusText])).toEqual([[401, 'UNAUTHORIZED_TOKEN']]);
  });

  test('a failing request handler does not keep the request from being sent', async () => {
    client.buildInterceptor({ onRequest: () => Promise.reject(new Error('bad token')) });
    expect(echoData(await client.fetchPost(ECHO, {})).method).toBe('POST');
  });
});
