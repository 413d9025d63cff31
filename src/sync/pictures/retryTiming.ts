/** A source of numbers in [0, 1), such as `Math.random`. */
export type RandomSource = () => number;

/** Milliseconds a "Retry-After" asks to wait (seconds or an HTTP date), or null when it says nothing readable. */
export function retryAfterMs(value: string, now: number): number | null {
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/** The shortest pause after a stalled pass (a step shorter than this is taken whole). */
export const MIN_RETRY_PAUSE_MS = 1_000;

/**
 * The pause before the next pass: full jitter, a random wait up to the step (never under a second),
 * so phones that failed together do not come back together; never shorter than the back end asked
 * for, up to `longestMs`.
 */
export function retryPauseMs(stepMs: number, longestMs: number, askedMs: number | null, random: RandomSource): number {
  const jittered = Math.max(Math.min(MIN_RETRY_PAUSE_MS, stepMs), stepMs * (1 - random()));
  return askedMs === null ? jittered : Math.max(jittered, Math.min(askedMs, longestMs));
}
