/** One request as the web client hands it to the engine: headers already in their final form and order. */
export interface HttpEngineInit {
  method: string;
  headers: [string, string][];
  body?: BodyInit;
  redirect: RequestRedirect;
  signal: AbortSignal;
  /** Longest wait for any sign of life (connection, answer bytes). */
  timeoutMs: number;
}

/** Sends one request and gives its answer as a fetch `Response`, whatever stack carried it. */
export type HttpEngine = (url: string, init: HttpEngineInit) => Promise<Response>;

export interface DownloadOptions {
  headers: [string, string][];
  timeoutMs: number;
  onProgress?: (received: number, total: number) => void;
}

/** How the web client reaches the back end on this platform. */
export interface HttpEnginePort {
  fetch: HttpEngine;
  /**
   * GET of a URL (redirects not followed) written by the platform straight into the documents
   * folder at `path`. Absent: the body streams through the page into the file.
   */
  download?(url: string, path: string, options: DownloadOptions): Promise<void>;
}
