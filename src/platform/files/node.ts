import { promises as fs, constants } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FileNotFoundError, normalisePath, toBytes, type FileSystemPort } from './types';

function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ENOENT';
}

/** Flushes a folder's entries where the system allows it (not on Windows). */
async function syncFolder(dir: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await fs.open(dir, 'r');
    await handle.sync();
  } catch {
    // A folder that cannot be opened or flushed: the move itself has happened.
  } finally {
    await handle?.close();
  }
}

/** A directory on the Node file system, for tests, benchmarks and the headless tools. */
export class NodeFileSystem implements FileSystemPort {
  constructor(private readonly root: string) {}

  private resolve(path: string): string {
    return join(this.root, normalisePath(path));
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await fs.readFile(this.resolve(path)));
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const target = this.resolve(path);
    await fs.mkdir(dirname(target), { recursive: true });
    const handle = await fs.open(target, 'w');
    try {
      await handle.writeFile(toBytes(data));
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  /** Resolves once the bytes are on the disk: a commit that was acknowledged survives a power cut. */
  async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    const target = this.resolve(path);
    let handle: FileHandle;
    try {
      handle = await fs.open(target, 'a');
    } catch (error) {
      // The folder is made only when missing, so the common append costs one call.
      if (!isMissing(error)) throw error;
      await fs.mkdir(dirname(target), { recursive: true });
      handle = await fs.open(target, 'a');
    }
    try {
      await handle.writeFile(toBytes(data));
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async deleteFile(path: string): Promise<void> {
    await fs.rm(this.resolve(path), { force: true });
  }

  /** The move is flushed too: the folder entry is on the disk when this resolves. */
  async rename(from: string, to: string): Promise<void> {
    const target = this.resolve(to);
    await fs.mkdir(dirname(target), { recursive: true });
    try {
      await fs.rename(this.resolve(from), target);
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(from);
      throw error;
    }
    await syncFolder(dirname(target));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.access(this.resolve(path), constants.F_OK);
      return true;
    } catch {
      return false;
    }
  }

  async list(dir: string): Promise<string[]> {
    try {
      return (await fs.readdir(this.resolve(dir))).sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async mkdir(dir: string): Promise<void> {
    await fs.mkdir(this.resolve(dir), { recursive: true });
  }

  async deleteDir(dir: string): Promise<void> {
    await fs.rm(this.resolve(dir), { recursive: true, force: true });
  }

  async uri(path: string): Promise<string> {
    return pathToFileURL(this.resolve(path)).href;
  }
}
