export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];

// Characters a URL may hold as they are; "%" stays only as the start of an escape.
const ALLOWED = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;

/** Percent-encodes what a URL may not contain, leaving reserved characters and existing escapes. */
export function encodeUrl(url: string): string {
  let out = '';
  for (let i = 0; i < url.length; ) {
    const ch = url[i]!;
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(url.slice(i + 1, i + 3))) {
      out += url.slice(i, i + 3);
      i += 3;
      continue;
    }
    const cp = url.codePointAt(i)!;
    const char = String.fromCodePoint(cp);
    out += ALLOWED.test(char) ? char : encodeURIComponent(char);
    i += char.length;
  }
  return out;
}

/** One query component as a form would send it: a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function pair(name: string, value: QueryScalar): string {
  const key = encodeQueryComponent(name);
  return value === null || value === undefined ? key : `${key}=${encodeQueryComponent(String(value))}`;
}

/** Appends the parameters: a null value sends the name alone, a list repeats the name per item. */
export function appendQuery(url: string, parameters: Record<string, QueryValue> | undefined): string {
  if (!parameters) return url;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(parameters)) {
    if (Array.isArray(value)) for (const item of value as readonly QueryScalar[]) pairs.push(pair(name, item));
    else pairs.push(pair(name, value as QueryScalar));
  }
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
