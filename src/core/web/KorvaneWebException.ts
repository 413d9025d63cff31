/**
 * The failure of a web call: the answer's HTTP status and decoded body, or status 500 with
 * {"unhandledException": message} when no answer arrived.
 */
export class KorvaneWebException extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
    /** The answer's "Retry-After" header as sent, when there was one. */
    readonly retryAfter: string | null = null,
  ) {
    super(`KorvaneWebException ${statusCode}`);
    this.name = 'KorvaneWebException';
  }

  /** Whether no answer arrived (connection failure, cancellation, time-out). */
  get isUnhandled(): boolean {
    return this.statusCode === 500 && typeof this.body === 'object' && this.body !== null && 'unhandledException' in this.body;
  }

  /** The JSON text of the body. */
  override toString(): string {
    return JSON.stringify(this.body) ?? 'null';
  }
}
