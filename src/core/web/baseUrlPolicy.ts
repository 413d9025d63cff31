const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The back end is reached over HTTPS; plain HTTP only for the local back end on this machine. */
export function assertAllowedBaseUrl(baseUrl: string): void {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`The back-end base URL is not a URL: ${baseUrl}`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return;
  throw new Error(`The back-end base URL must use HTTPS: ${baseUrl}`);
}
