import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { HttpEngine, HttpEngineInit } from './types';

/** The core's native HTTP plugin, as far as the engine uses it. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export type NativeSystem = 'android' | 'ios';

/** One multipart part as the native plugin writes it. */
export type NativePart =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function formParts(form: FormData): Promise<NativePart[]> {
  const parts: NativePart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else parts.push({ key, value: toBase64(new Uint8Array(await value.arrayBuffer())), type: 'base64File', contentType: value.type || 'application/octet-stream', fileName: value.name });
  }
  return parts;
}

/** The plugin's request for one engine call: the body as text or as multipart parts, the time limit both ways. */
async function nativeRequest(url: string, init: HttpEngineInit): Promise<HttpOptions> {
  const headers = Object.fromEntries(init.headers);
  const options: HttpOptions = {
    url,
    method: init.method,
    headers,
    connectTimeout: init.timeoutMs,
    readTimeout: init.timeoutMs,
    disableRedirects: init.redirect === 'manual',
    // Base64 keeps the bytes of every answer the plugin does not parse itself.
    responseType: 'arraybuffer',
  };
  if (init.body instanceof FormData) {
    options.data = await formParts(init.body);
    options.dataType = 'formData';
    // The plugin writes a body only under a content type; without a boundary it draws its own.
    headers['content-type'] = 'multipart/form-data';
  } else if (typeof init.body === 'string') {
    options.data = init.body;
  } else if (init.body !== undefined && init.body !== null) {
    throw new TypeError('The native engine sends text and multipart bodies only');
  }
  return options;
}

/** Content types whose answers the plugin parses as JSON instead of handing over the bytes. */
function parsedByPlugin(contentType: string, status: number, system: NativeSystem): boolean {
  const type = contentType.toLowerCase();
  if (system === 'ios') return type.includes('application/json');
  return status >= 400 ? type.includes('application/json') || type.includes('application/vnd.api+json') : type.includes('application/json');
}

/**
 * The answer's body bytes from what the plugin gives: the base64 of the body, its text (Android's
 * error answers), or the value it parsed from a JSON answer, written back as JSON text.
 */
export function answerBytes(answer: HttpResponse, system: NativeSystem): Uint8Array {
  const headers = new Headers(answer.headers);
  const data: unknown = answer.data;
  if (headers.get('content-length') === '0' || data === undefined || data === '') return new Uint8Array();
  if (parsedByPlugin(headers.get('content-type') ?? '', answer.status, system)) {
    // A text here is what did not parse (or a bare JSON text): it goes on as it is.
    return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  if (system === 'android' && answer.status >= 400) return new TextEncoder().encode(data);
  return fromBase64(data);
}

const NULL_BODY = new Set([101, 103, 204, 205, 304]);

function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError');
}

/**
 * `HttpClient`'s engine on a phone: the core's native HTTP, so no request is cross-origin. The
 * answer comes back as a `Response` of its bytes, decoded by the client as any other.
 */
export function nativeHttpEngine(plugin: NativeHttpPlugin, system: NativeSystem): HttpEngine {
  return async (url, init) => {
    if (init.signal.aborted) throw abortError();
    const options = await nativeRequest(url, init);
    // The plugin cannot be stopped: an abort leaves its answer unread.
    const aborted = new Promise<never>((_, reject) => init.signal.addEventListener('abort', () => reject(abortError()), { once: true }));
    aborted.catch(() => undefined);
    const answer = await Promise.race([plugin.request(options), aborted]);
    const bytes = answerBytes(answer, system);
    const headers = new Headers(answer.headers);
    headers.delete('content-length');
    headers.set('content-length', String(bytes.length));
    return new Response(NULL_BODY.has(answer.status) ? null : (bytes as Uint8Array<ArrayBuffer>), { status: answer.status, headers });
  };
}
