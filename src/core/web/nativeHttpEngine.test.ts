import { describe, expect, test } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { MemoryFileSystem } from '../../platform/files/memory';
import { fetchEngine } from '../../platform/http/browser';
import { nativeHttpEngine, type NativeHttpPlugin, type NativeSystem } from '../../platform/http/nativeEngine';
import type { HttpEnginePort } from '../../platform/http/types';
import { HttpClient, KorvaneWebException } from './index';

const BASE = 'https://api.example.test/pagos/korvane_app/';

/** A raw answer of the back end, before any stack has read it. */
interface RawAnswer {
  status: number;
  contentType?: string;
  body: Uint8Array;
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * What the core's native HTTP plugin hands the page for a raw answer, by the rules of its Android
 * and iOS code: JSON types parsed (a failed parse gives the text on Android, an error text on iOS),
 * Android's error answers as text, everything else as the base64 asked for.
 */
function pluginAnswer(raw: RawAnswer, system: NativeSystem, options: HttpOptions): HttpResponse {
  const text = new TextDecoder().decode(raw.body);
  const type = (raw.contentType ?? '').toLowerCase();
  const headers: Record<string, string> = { 'Content-Length': String(raw.body.length) };
  if (raw.contentType) headers['Content-Type'] = raw.contentType;
  const parseJson = (): unknown => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      if (system === 'android') return text.trim() === '' ? '' : text;
      return "The data couldn't be read because it isn't in the correct format.";
    }
  };
  let data: unknown;
  const error = raw.status >= 400;
  if (system === 'ios') {
    data = type.includes('application/json') ? parseJson() : options.responseType === 'arraybuffer' ? base64(raw.body) : text;
  } else if (error) {
    data = type.includes('application/json') || type.includes('application/vnd.api+json') ? parseJson() : text;
  } else {
    data = type.includes('application/json') ? parseJson() : options.responseType === 'arraybuffer' ? base64(raw.body) : text;
  }
  const shown = system === 'ios' ? Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])) : headers;
  return { status: raw.status, headers: shown, url: options.url, data };
}

class FakeNativeHttp implements NativeHttpPlugin {
  readonly requests: HttpOptions[] = [];
  constructor(
    private readonly system: NativeSystem,
    private readonly answer: RawAnswer | 'never' = { status: 200, contentType: 'application/json', body: utf8('{"code":200,"data":null}') },
  ) {}
  async request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    if (this.answer === 'never') return new Promise<never>(() => undefined);
    return pluginAnswer(this.answer, this.system, options);
  }
}

function client(engine: HttpEnginePort, files = new MemoryFileSystem(), limits: { requestTimeoutMs?: number; transferTimeoutMs?: number } = {}): HttpClient {
  const c = new HttpClient({ baseUrl: BASE, files, engine, requestTimeoutMs: limits.requestTimeoutMs ?? 120_000, transferTimeoutMs: limits.transferTimeoutMs ?? 600_000 });
  c.setBaseUrl();
  c.setBackgroundTransformer();
  return c;
}

/** The result of a call, or the status and body of its failure; "no answer" bodies compared by kind. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await call };
  } catch (error) {
    if (!(error instanceof KorvaneWebException)) return { thrown: String(error) };
    return { status: error.statusCode, body: error.isUnhandled ? 'no answer' : error.body };
  }
}

const SYSTEMS: NativeSystem[] = ['android', 'ios'];

describe('the native engine sends every call of the web client as the client builds it', () => {
  const key = '"0b7e2a54-3c1e-4a57-9d1e-6f0d3c2b1a00"';
  test.each(SYSTEMS)('on %s', async (system) => {
    const plugin = new FakeNativeHttp(system);
    const files = new MemoryFileSystem();
    await files.writeFile('photos/a.jpg', new Uint8Array([0xff, 0xd8, 0x00, 0xff, 0xd9]));
    const c = client({ fetch: nativeHttpEngine(plugin, system) }, files, { requestTimeoutMs: 120_000, transferTimeoutMs: 600_000 });
    await c.fetchGet('Controller/Lista Controller.php', { fecha: 'a b', ids: [1, 2], nada: null }, 'tok', { User: 'ana', 'Content-Type': 'text/plain' });
    await c.fetchPost('Controller/EnviarController.php', { data: { a: 'ñ' } }, 'tok', { User: 'ana', 'Idempotency-Key': key });
    await c.fetchPut('Controller/EditarController.php', { data: { b: 1 } }, '', { User: 'ana' });
    await c.singleFileUpload('Controller/SubidaImagenController.php', 'photos/a.jpg', 'a.jpg', 'tok', undefined, { User: 'ana', 'Idempotency-Key': key });
    await c.singleFileUploadWithParameters('Controller/SubidaImagenComparacionController.php', 'photos/a.jpg', 'c.jpg', { viaje: 7 }, 'tok', undefined, { User: 'ana' });

    const json = 'application/json; charset=utf-8';
    const jpeg = { key: 'file', value: base64(new Uint8Array([0xff, 0xd8, 0x00, 0xff, 0xd9])), type: 'base64File', contentType: 'application/octet-stream' };
    expect(plugin.requests).toEqual([
      { url: `${BASE}Controller/Lista%20Controller.php?fecha=a+b&ids=1&ids=2&nada`, method: 'GET', headers: { authorization: 'Bearer tok', user: 'ana', 'content-type': json }, connectTimeout: 120_000, readTimeout: 120_000, disableRedirects: false, responseType: 'arraybuffer' },
      { url: `${BASE}Controller/EnviarController.php`, method: 'POST', headers: { authorization: 'Bearer tok', user: 'ana', 'idempotency-key': key, 'content-type': json }, data: '{"data":{"a":"ñ"}}', connectTimeout: 120_000, readTimeout: 120_000, disableRedirects: false, responseType: 'arraybuffer' },
      { url: `${BASE}Controller/EditarController.php`, method: 'PUT', headers: { user: 'ana', 'content-type': json }, data: '{"data":{"b":1}}', connectTimeout: 120_000, readTimeout: 120_000, disableRedirects: false, responseType: 'arraybuffer' },
      { url: `${BASE}Controller/SubidaImagenController.php`, method: 'POST', headers: { authorization: 'Bearer tok', user: 'ana', 'idempotency-key': key, 'content-type': 'multipart/form-data' }, data: [{ ...jpeg, fileName: 'a.jpg' }], dataType: 'formData', connectTimeout: 600_000, readTimeout: 600_000, disableRedirects: false, responseType: 'arraybuffer' },
      { url: `${BASE}Controller/SubidaImagenComparacionController.php`, method: 'POST', headers: { authorization: 'Bearer tok', user: 'ana', 'content-type': 'multipart/form-data' }, data: [{ key: 'data', value: '{"viaje":7}', type: 'string' }, { ...jpeg, fileName: 'c.jpg' }], dataType: 'formData', connectTimeout: 600_000, readTimeout: 600_000, disableRedirects: false, responseType: 'arraybuffer' },
    ]);
  });

  test('a download without a native file writer asks for the bare URL, redirects not followed, within the transfer limit', async () => {
    const plugin = new FakeNativeHttp('android', { status: 200, contentType: 'application/pdf', body: utf8('%PDF-1.7') });
    const files = new MemoryFileSystem();
    await client({ fetch: nativeHttpEngine(plugin, 'android') }, files, { transferTimeoutMs: 90_000 }).downloadFile('https://files.example.test/a b.pdf', 'docs/a.pdf');
    expect(plugin.requests).toEqual([{ url: 'https://files.example.test/a%20b.pdf', method: 'GET', headers: {}, connectTimeout: 90_000, readTimeout: 90_000, disableRedirects: true, responseType: 'arraybuffer' }]);
    expect(new TextDecoder().decode(await files.readFile('docs/a.pdf'))).toBe('%PDF-1.7');
  });

  test('the native file writer receives downloads with their progress; the file replaces the old one only when complete', async () => {
    const files = new MemoryFileSystem();
    await files.writeFile('docs/a.pdf', 'old');
    const calls: unknown[] = [];
    const engine: HttpEnginePort = {
      fetch: () => Promise.reject(new Error('downloads do not go through fetch here')),
      async download(url, path, options) {
        calls.push({ url, path, headers: options.headers, timeoutMs: options.timeoutMs });
        options.onProgress?.(4, 8);
        if (url.endsWith('broken.pdf')) throw new Error('FileNotFoundException: https://files.example.test/broken.pdf');
        await files.writeFile(path, '%PDF-1.7');
        options.onProgress?.(8, 8);
      },
    };
    const progress: number[][] = [];
    const c = client(engine, files, { transferTimeoutMs: 90_000 });
    await c.downloadFile('https://files.example.test/a.pdf', 'docs/a.pdf', (done, total) => progress.push([done, total]));
    expect(await outcome(c.downloadFile('https://files.example.test/broken.pdf', 'docs/a.pdf'))).toEqual({ status: 500, body: 'no answer' });
    expect(calls).toEqual([
      { url: 'https://files.example.test/a.pdf', path: 'docs/a.pdf.part', headers: [], timeoutMs: 90_000 },
      { url: 'https://files.example.test/broken.pdf', path: 'docs/a.pdf.part', headers: [], timeoutMs: 90_000 },
    ]);
    expect(progress).toEqual([[4, 8], [8, 8]]);
    expect(new TextDecoder().decode(await files.readFile('docs/a.pdf'))).toBe('%PDF-1.7');
    expect(await files.list('docs')).toEqual(['a.pdf']);
  });

  test.each(SYSTEMS)('a native call without an answer ends at the time limit on %s', async (system) => {
    const c = client({ fetch: nativeHttpEngine(new FakeNativeHttp(system, 'never'), system) }, new MemoryFileSystem(), { requestTimeoutMs: 30 });
    const failure = await c.fetchGet('Controller/X.php', {}, 'tok', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(KorvaneWebException);
    expect((failure as KorvaneWebException).body).toEqual({ unhandledException: 'No answer within 0 s' });
  });
});

describe('answers through the native engine decode as through fetch', () => {
  const envelope = '{"code":200,"code_message":null,"message":"ñandú","data":[{"id":1}]}';
  const cases: [string, RawAnswer][] = [
    ['a JSON envelope', { status: 200, contentType: 'application/json; charset=utf-8', body: utf8(envelope) }],
    ['a JSON list', { status: 200, contentType: 'application/json', body: utf8('[1,2,{"a":null}]') }],
    ['an empty JSON answer', { status: 200, contentType: 'application/json', body: new Uint8Array() }],
    ['JSON that does not parse', { status: 200, contentType: 'application/json', body: utf8('{"code":') }],
    ['a "+json" type the plugin does not parse', { status: 200, contentType: 'application/problem+json', body: utf8('{"title":"x"}') }],
    ['"text/json"', { status: 200, contentType: 'text/json', body: utf8('{"a":1}') }],
    ['plain text', { status: 200, contentType: 'text/plain; charset=utf-8', body: utf8('hola ñ\r\nlínea\n') }],
    ['text with invalid UTF-8', { status: 200, contentType: 'text/plain', body: new Uint8Array([0x61, 0xff, 0x62]) }],
    ['no content type', { status: 200, body: utf8('{"a":1}') }],
    ['201 with an envelope', { status: 201, contentType: 'application/json', body: utf8(envelope) }],
    ['204 without a body', { status: 204, body: new Uint8Array() }],
    ['404 with an envelope', { status: 404, contentType: 'application/json', body: utf8('{"code":404,"code_message":"NOT_FOUND","message":"","data":null}') }],
    ['422 with a JSON:API error', { status: 422, contentType: 'application/vnd.api+json', body: utf8('{"errors":[]}') }],
    ['401 with an empty body', { status: 401, contentType: 'text/plain', body: new Uint8Array() }],
    ['500 with an HTML page', { status: 500, contentType: 'text/html', body: utf8('<h1>Error</h1>') }],
    ['503 with JSON that does not parse', { status: 503, contentType: 'application/json', body: utf8('<html>') }],
  ];

  test.each(SYSTEMS.flatMap((system) => cases.map(([name, raw]) => [system, name, raw] as const)))('%s: %s', async (system, _, raw) => {
    const viaFetch = client(fetchEngine(async () => new Response([204].includes(raw.status) ? null : (raw.body as Uint8Array<ArrayBuffer>), { status: raw.status, headers: raw.contentType ? { 'content-type': raw.contentType } : {} })));
    const viaNative = client({ fetch: nativeHttpEngine(new FakeNativeHttp(system, raw), system) });
    const expected = await outcome(viaFetch.fetchPost('Controller/X.php', { data: {} }, 'tok', {}));
    expect(await outcome(viaNative.fetchPost('Controller/X.php', { data: {} }, 'tok', {}))).toEqual(expected);
  });
});
