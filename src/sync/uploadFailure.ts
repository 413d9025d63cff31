import { EnvelopeRefusalError } from '../core/web/envelope';
import { KorvaneWebException } from '../core/web/KorvaneWebException';

/** Statuses that say "try again later" (401: the session, not the record), whatever the body. */
const RETRY_STATUSES = new Set([401, 408, 409, 425, 429]);

function isEnvelope(body: unknown): body is Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const { code_message: codeMessage, message } = body as Record<string, unknown>;
  return (typeof codeMessage === 'string' && codeMessage !== '') || (typeof message === 'string' && message !== '');
}

/** A refusal of the back end: the error answer, or the envelope of a 200 that carries an error code. */
export type Refusal = KorvaneWebException | EnvelopeRefusalError;

const refusingStatus = (status: number) => status >= 400 && status <= 499 && !RETRY_STATUSES.has(status);

/**
 * Whether the back end itself refused the request: a 4xx answered with its envelope, or a 200
 * whose envelope carries such a code. No answer, a timeout, a 5xx, a 429 or a body that is not the
 * envelope are transient, and so is a 200 whose envelope code is 5xx or any other code: the record
 * stays pending, unchanged, for the next pass.
 */
export function isRefusal(error: unknown): error is Refusal {
  if (error instanceof EnvelopeRefusalError) return refusingStatus(error.code) && isEnvelope(error.body);
  if (!(error instanceof KorvaneWebException) || error.isUnhandled) return false;
  return refusingStatus(error.statusCode) && isEnvelope(error.body);
}
