export const TIME_LIMIT_MS = 25_000;

export class TimeLimitExceeded extends Error {
  constructor(readonly ms: number) {
    super(`No result within ${ms} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/** Waits for `work` at most `ms`; the work is not cancelled and may still complete. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitExceeded(ms)), ms);
  });
  // A late failure of abandoned work must not surface as an unhandled rejection.
  work.catch(() => undefined);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
