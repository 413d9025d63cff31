import { isJsonObject } from '../catalogue/json';

/** What a verified compact token carries: its protected header and its payload's bytes. */
export interface VerifiedToken {
  protectedHeader: Record<string, unknown>;
  payload: Uint8Array;
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

function fromBase64Url(text: string, part: string): Uint8Array<ArrayBuffer> {
  if (!BASE64URL.test(text) || text.length % 4 === 1) throw new Error(`the ${part} is not base64url`);
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerOf(text: string): Record<string, unknown> {
  let header: unknown;
  try {
    header = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(fromBase64Url(text, 'header')));
  } catch {
    throw new Error('the protected header is not JSON');
  }
  if (!isJsonObject(header)) throw new Error('the protected header is not a JSON object');
  return header;
}

/**
 * Checks a compact JWS signed with HMAC SHA-256 under `key`. Every other algorithm and any critical
 * header parameter is refused; WebCrypto compares the signature in constant time.
 */
export async function verifyHs256(token: string, key: Uint8Array<ArrayBuffer>): Promise<VerifiedToken> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('not a compact token of three parts');
  const [head = '', body = '', signature = ''] = parts;
  const protectedHeader = headerOf(head);
  if (protectedHeader.alg !== 'HS256') throw new Error(`algorithm ${String(protectedHeader.alg)} is not allowed`);
  if (protectedHeader.crit !== undefined) throw new Error('critical header parameters are not supported');
  if (key.length === 0) throw new Error('the key is empty');
  const hmac = await crypto.subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-256' }, false, ['verify']);
  const signed = new TextEncoder().encode(`${head}.${body}`);
  if (!(await crypto.subtle.verify('HMAC', hmac, fromBase64Url(signature, 'signature'), signed))) {
    throw new Error('signature verification failed');
  }
  return { protectedHeader, payload: fromBase64Url(body, 'payload') };
}
