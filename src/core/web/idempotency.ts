/** The header that lets the back end recognise a retried request. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The header's value is a quoted string. */
export function idempotencyHeaderValue(key: string): string {
  return `"${key}"`;
}

/** The caller's headers with the record's key added. */
export function withIdempotencyKey(headers: Record<string, string>, key: string): Record<string, string> {
  return { ...headers, [IDEMPOTENCY_HEADER]: idempotencyHeaderValue(key) };
}
