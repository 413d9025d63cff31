import type { FileSystemPort } from '../files/types';
import { relativeTo, type DownloadsPort, type StoragePermission } from './types';

/** The download folder as a directory of the files port, shown under a fixed root path. */
export class FileSystemDownloads implements DownloadsPort {
  permission: StoragePermission = 'granted';
  /** What a request changes the permission to; tests script the prompt's answer. */
  answer: StoragePermission = 'granted';
  requests = 0;

  constructor(
    readonly files: FileSystemPort,
    private readonly root: string | undefined,
  ) {}

  async directory() {
    return this.root;
  }
  async storagePermission() {
    return this.permission;
  }
  async requestStoragePermission() {
    this.requests++;
    this.permission = this.answer;
    return this.permission;
  }
  async writeFile(path: string, data: Uint8Array) {
    await this.files.writeFile(this.rel(path), data);
  }
  async readFile(path: string) {
    return this.files.readFile(this.rel(path));
  }
  async exists(path: string) {
    return this.files.exists(this.rel(path));
  }
  private rel(path: string): string {
    if (this.root === undefined) throw new Error('No download folder');
    return relativeTo(this.root, path);
  }
}
