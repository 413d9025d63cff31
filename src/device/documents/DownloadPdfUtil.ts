import type { DevicePort } from '../../platform/device/types';
import type { DownloadsPort } from '../../platform/downloads/types';
import { downloadTarget } from './fileNames';
import type { DownloadFn, DownloadProgress } from './fetchDownloadFile';
import { debugPrint } from '../../core/log/Logger';

/** Runs an operation under the loading pop-up with the given text. */
export type LoadingFn = <T>(operation: Promise<T>, loadingText: string) => Promise<T>;
export type NotifyFn = (notification: { id: number; title: string; body: string }) => Promise<void>;

export interface DownloadPdfDeps {
  downloads: DownloadsPort;
  device: DevicePort;
  download: DownloadFn;
  loading: LoadingFn;
  notify: NotifyFn;
  log?: (message: string) => void;
  random?: () => number;
}

export class NoDownloadDirectoryError extends Error {
  constructor() {
    super('This phone has no download folder');
    this.name = 'NoDownloadDirectoryError';
  }
}

/** Android 13 dropped the shared-storage permission; asking for it is always refused there. */
function needsStoragePermission(platform: string, osVersion: string): boolean {
  if (platform !== 'android') return false;
  const major = Number.parseInt(osVersion, 10);
  return !(Number.isFinite(major) && major >= 13);
}

/** Downloads a document into the download folder and tells the user with a notification. */
export class DownloadPdfUtil {
  constructor(private readonly deps: DownloadPdfDeps) {}

  getDownloadPath(): Promise<string | undefined> {
    return this.deps.downloads.directory();
  }

  /** The saved file's path, or undefined when the storage permission was refused. */
  async downloadPdf(url: string, fileName: string, onProgress?: DownloadProgress): Promise<string | undefined> {
    const { downloads, device, download, loading, notify } = this.deps;
    const log = this.deps.log ?? ((message: string) => debugPrint(message));
    const directory = await this.getDownloadPath();
    const info = await device.info();
    if (needsStoragePermission(info.platform, info.osVersion)) {
      if ((await downloads.storagePermission()) !== 'granted' && (await downloads.requestStoragePermission()) !== 'granted') {
        return undefined;
      }
    }
    if (directory === undefined) throw new NoDownloadDirectoryError();
    const target = downloadTarget(directory, fileName);
    const name = target.slice(target.lastIndexOf('/') + 1);
    await loading(
      download(url, target, (received, total) => {
        if (total > 0) log(`${((received / total) * 100).toFixed(0)}%`);
        onProgress?.(received, total);
      }),
      'Descargando...',
    );
    const random = this.deps.random ?? Math.random;
    await notify({
      id: Math.floor(random() * 9999),
      title: 'Documento descargado.',
      body: `Documento ${name} descargado con exito.`,
    });
    return target;
  }
}
