import type { IncomingMessage, ServerResponse } from 'node:http';

/** What the app's browser build sends across origins; README "Calls from a browser build on another origin". */
export const CORS_METHODS = ['GET', 'POST', 'PUT'] as const;
export const CORS_HEADERS = ['Authorization', 'Content-Type', 'User', 'Idempotency-Key'] as const;

/** The answer headers for a request from `origin`: none unless it is the one allowed origin. */
export function corsHeaders(req: IncomingMessage, allowedOrigin: string | undefined): Record<string, string> {
  const origin = req.headers.origin;
  if (!allowedOrigin || origin !== allowedOrigin) return {};
  // The picture queue waits as long as a 429 or 503 asks; a page on another origin reads it only when exposed.
  return { 'Access-Control-Allow-Origin': allowedOrigin, 'Access-Control-Expose-Headers': 'Retry-After', Vary: 'Origin' };
}

/** Answers a preflight, allowing `headers`; true when the request was one. */
export function answerPreflight(
  req: IncomingMessage,
  res: ServerResponse,
  allowedOrigin: string | undefined,
  headers: readonly string[] = CORS_HEADERS,
): boolean {
  if (req.method !== 'OPTIONS' || req.headers['access-control-request-method'] === undefined) return false;
  const allowed = corsHeaders(req, allowedOrigin);
  if (!allowed['Access-Control-Allow-Origin']) {
    res.writeHead(403, { 'Content-Length': 0 });
    res.end();
    return true;
  }
  res.writeHead(204, {
    ...allowed,
    'Access-Control-Allow-Methods': CORS_METHODS.join(', '),
    'Access-Control-Allow-Headers': headers.join(', '),
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}
