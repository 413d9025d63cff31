export type StoragePermission = 'granted' | 'denied' | 'prompt';

/**
 * The folder that downloaded documents go to: Android's public "Download"
 * directory, the app's documents directory elsewhere. Paths are absolute.
 */
export interface DownloadsPort {
  /** The folder's path, without a trailing "/"; absent when the phone has none. */
  directory(): Promise<string | undefined>;
  /** The old shared-storage permission (Android 12 and earlier need it to write there). */
  storagePermission(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<StoragePermission>;
  /** Creates or replaces the file at an absolute path inside the folder. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

/** The part of an absolute path below the folder; refuses paths outside it. */
export function relativeTo(root: string, path: string): string {
  const prefix = `${root}/`;
  if (!path.startsWith(prefix)) throw new Error(`Path outside the download folder: ${path}`);
  const rel = path.slice(prefix.length);
  if (rel.split('/').some((part) => part === '..' || part === '.' || part === '')) {
    throw new Error(`Path outside the download folder: ${path}`);
  }
  return rel;
}
