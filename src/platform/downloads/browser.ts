import { BrowserFileSystem } from '../files/browser';
import { FileSystemDownloads } from './onFiles';

export const BROWSER_DOWNLOADS_ROOT = '/downloads';

/** Downloads kept in the origin's private file system; no permission to ask. */
export function browserDownloads(): FileSystemDownloads {
  return new FileSystemDownloads(new BrowserFileSystem('downloads'), BROWSER_DOWNLOADS_ROOT);
}
