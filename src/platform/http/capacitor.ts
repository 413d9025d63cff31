import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { PRIVATE_DIRECTORY } from '../files/capacitor';
import { normalisePath } from '../files/types';
import { nativeHttpEngine } from './nativeEngine';
import type { DownloadOptions, HttpEnginePort } from './types';

/**
 * The file plugin's native download into the documents folder, with its progress events. An answer
 * outside 2xx rejects with the stack's message only: Android's keeps neither its status nor its body.
 */
async function nativeDownload(url: string, path: string, options: DownloadOptions): Promise<void> {
  const listener = options.onProgress
    ? await Filesystem.addListener('progress', (event) => {
        if (event.url === url) options.onProgress?.(event.bytes, event.contentLength > 0 ? event.contentLength : -1);
      })
    : undefined;
  try {
    await Filesystem.downloadFile({
      url,
      path: normalisePath(path),
      directory: PRIVATE_DIRECTORY,
      recursive: true,
      headers: Object.fromEntries(options.headers),
      connectTimeout: options.timeoutMs,
      readTimeout: options.timeoutMs,
      disableRedirects: true,
      progress: options.onProgress !== undefined,
    });
  } finally {
    await listener?.remove();
  }
}

/** Every back-end call through the phone's own HTTP stack: no CORS, no preflight. */
export function capacitorHttp(): HttpEnginePort {
  const system = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return { fetch: nativeHttpEngine(CapacitorHttp, system), download: nativeDownload };
}
