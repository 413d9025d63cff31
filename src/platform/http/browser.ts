import type { HttpEnginePort } from './types';

/** The page's own `fetch`; the time limit is the client's, through the abort signal. */
export function fetchEngine(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpEnginePort {
  return {
    fetch: (url, { timeoutMs: _timeoutMs, ...init }) => fetchImpl(url, init),
  };
}
