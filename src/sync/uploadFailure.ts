import { KorvaneWebException } from '../core/web/KorvaneWebException';

/** Statuses that say "try again later" (401: the session, not the record), whatever the body. */
const RETRY_STATUSES = new Set([401, 408, 409, 425, 429]);

function isEnvelope(body: unknown): body is Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const { code_message: codeMessage, message } = body as Record<string, unknown>;
  return (typeof codeMessage === 'string' && codeMessage !== '') || (typeof message === 'string' && message !== '');
}

/**
 * Whether the back end itself refused the request: a 4xx answered with its envelope. No answer,
 * a timeout, a 5xx, a 429 or a body that is not the envelope are transient: the record stays
 * pending, unchanged, for the next pass.
 */
export function isRefusal(error: unknown): error is KorvaneWebException {
  if (!(error instanceof KorvaneWebException) || error.isUnhandled) return false;
  const status = error.statusCode;
  if (status < 400 || status > 499 || RETRY_STATUSES.has(status)) return false;
  return isEnvelope(error.body);
}
