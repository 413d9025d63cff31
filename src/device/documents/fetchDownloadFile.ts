import type { DownloadsPort } from '../../platform/downloads/types';

/** Bytes received so far and the expected total (-1 when the answer gives no length). */
export type DownloadProgress = (received: number, total: number) => void;

/** Same shape as the web client's `downloadFile(url, savePath, onReceiveProgress)`. */
export type DownloadFn = (url: string, savePath: string, onReceiveProgress: DownloadProgress) => Promise<void>;

export class DownloadFailedError extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number,
  ) {
    super(`Download of ${url} failed with status ${statusCode}`);
    this.name = 'DownloadFailedError';
  }
}

/**
 * Streams a GET into the download folder with progress. The file is written
 * only once the whole body has arrived, so a broken download leaves nothing behind.
 */
export function fetchDownloadFile(downloads: DownloadsPort, fetchFn: typeof fetch = fetch): DownloadFn {
  return async (url, savePath, onReceiveProgress) => {
    const response = await fetchFn(url, { redirect: 'manual', cache: 'no-store' });
    if (response.status < 200 || response.status > 299) throw new DownloadFailedError(url, response.status);
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onReceiveProgress(received, total);
      }
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    await downloads.writeFile(savePath, bytes);
  };
}
