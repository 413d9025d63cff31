import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { movedFolder } from './privateMove';
import { FileNotFoundError, normalisePath, toBytes, type AppDirectories, type FileSystemPort } from './types';
import { portLog } from '../log/portLog';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /does not exist|not exist|no such file|ENOENT/i.test(message);
}

/** A directory of the phone through Capacitor's Filesystem plugin (real files, native append). */
export class CapacitorFileSystem implements FileSystemPort {
  constructor(private readonly directory: Directory) {}

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const result = await Filesystem.readFile({ path: normalisePath(path), directory: this.directory });
      const data: unknown = result.data;
      if (typeof data === 'string') return fromBase64(data);
      if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
      throw new Error('Unexpected file data');
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    await Filesystem.writeFile({
      path: normalisePath(path),
      directory: this.directory,
      data: toBase64(toBytes(data)),
      recursive: true,
    });
  }

  async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    const p = normalisePath(path);
    if (typeof data === 'string') {
      if (!(await this.exists(p))) {
        await Filesystem.writeFile({ path: p, directory: this.directory, data, encoding: Encoding.UTF8, recursive: true });
        return;
      }
      await Filesystem.appendFile({ path: p, directory: this.directory, data, encoding: Encoding.UTF8 });
      return;
    }
    if (!(await this.exists(p))) {
      await this.writeFile(p, data);
      return;
    }
    await Filesystem.appendFile({ path: p, directory: this.directory, data: toBase64(data) });
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: normalisePath(path), directory: this.directory });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    if (!(await this.exists(from))) throw new FileNotFoundError(from);
    await this.deleteFile(to);
    await Filesystem.rename({ from: normalisePath(from), to: normalisePath(to), directory: this.directory, toDirectory: this.directory });
  }

  /** Only a missing file answers false: any other failure is thrown, so a caller never takes a file it could not read for an absent one. */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: normalisePath(path), directory: this.directory });
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async list(dir: string): Promise<string[]> {
    try {
      const result = await Filesystem.readdir({ path: normalisePath(dir), directory: this.directory });
      return result.files.map((f) => f.name).sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async mkdir(dir: string): Promise<void> {
    if (await this.exists(dir)) return;
    await Filesystem.mkdir({ path: normalisePath(dir), directory: this.directory, recursive: true });
  }

  async deleteDir(dir: string): Promise<void> {
    if (!(await this.exists(dir))) return;
    await Filesystem.rmdir({ path: normalisePath(dir), directory: this.directory, recursive: true });
  }

  async uri(path: string): Promise<string> {
    const result = await Filesystem.getUri({ path: normalisePath(path), directory: this.directory });
    return result.uri;
  }
}

/** The app's own folder on every system; on iOS it is the Documents folder the app always used. */
export const PRIVATE_DIRECTORY = Directory.Data;

const moveLog = {
  info: (message: string) => portLog.info(message),
  error: (message: string, error: unknown) => portLog.severe(message, error),
};

/**
 * The store, pictures and documents in the app's private folder. Android builds before this one kept
 * them in the shared Documents folder: they move once, at the first start, before any other use.
 */
export function capacitorDirectories(): AppDirectories {
  const data = new CapacitorFileSystem(PRIVATE_DIRECTORY);
  const documents = Capacitor.getPlatform() === 'android' ? movedFolder(new CapacitorFileSystem(Directory.Documents), data, moveLog) : data;
  return { documents, temporary: new CapacitorFileSystem(Directory.Cache) };
}
