import { promises as fs, constants } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FileNotFoundError, normalisePath, toBytes, type AppendOptions, type FileSystemPort } from './types';

function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ENOENT';
}

async function openForAppend(target: string): Promise<FileHandle> {
  try {
    return await fs.open(target, 'a');
  } catch (error) {
    // The folder is made only when missing, so the common open costs one call.
    if (!isMissing(error)) throw error;
    await fs.mkdir(dirname(target), { recursive: true });
    return fs.open(target, 'a');
  }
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

/** How long an append handle stays open after its last append. */
const APPEND_HANDLE_IDLE_MS = 1_000;

interface OpenAppend {
  handle: Promise<FileHandle>;
  timer?: ReturnType<typeof setTimeout>;
  /** Appends under way: the handle is not closed under them. */
  busy: number;
}

/**
 * A directory on the Node file system, for tests, benchmarks and the headless tools. Appends to a
 * file reuse one open handle until the file is idle for a second (or is replaced, moved or removed):
 * each append is still flushed before it resolves.
 */
export class NodeFileSystem implements FileSystemPort {
  private readonly appends = new Map<string, OpenAppend>();

  constructor(private readonly root: string) {}

  private resolve(path: string): string {
    return join(this.root, normalisePath(path));
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const bytes = await fs.readFile(this.resolve(path));
      // A plain view of the bytes read, without copying them, when they fill their memory alone
      // (a small file may sit in a shared pool, and is copied out of it).
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      return whole ? new Uint8Array(bytes.buffer, 0, bytes.byteLength) : new Uint8Array(bytes);
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const target = this.resolve(path);
    await this.closeAppend(target);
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
  async appendFile(path: string, data: Uint8Array | string, options?: AppendOptions): Promise<void> {
    const target = this.resolve(path);
    let open = this.appends.get(target);
    if (!open) {
      open = { handle: openForAppend(target), busy: 0 };
      this.appends.set(target, open);
      open.handle.catch(() => this.appends.delete(target));
    }
    clearTimeout(open.timer);
    open.busy++;
    try {
      const handle = await open.handle;
      await handle.writeFile(toBytes(data));
      // A flush writes every byte of the file that is not on the disk yet, earlier appends' too.
      if (options?.flush !== false) await handle.sync();
    } finally {
      open.busy--;
      this.armIdleClose(target, open);
    }
  }

  private armIdleClose(target: string, open: OpenAppend): void {
    if (open.busy > 0 || this.appends.get(target) !== open) return;
    clearTimeout(open.timer);
    open.timer = setTimeout(() => void this.closeAppend(target), APPEND_HANDLE_IDLE_MS);
    open.timer.unref?.();
  }

  /** Closes the append handle of `target` (or of every file under it). */
  private async closeAppend(target: string): Promise<void> {
    for (const [path, open] of [...this.appends]) {
      if (path !== target && !path.startsWith(`${target}/`)) continue;
      this.appends.delete(path);
      clearTimeout(open.timer);
      await open.handle.then((h) => h.close()).catch(() => undefined);
    }
  }

  async deleteFile(path: string): Promise<void> {
    await this.closeAppend(this.resolve(path));
    await fs.rm(this.resolve(path), { force: true });
  }

  /** The move is flushed too: the folder entry is on the disk when this resolves. */
  async rename(from: string, to: string): Promise<void> {
    const target = this.resolve(to);
    // An open handle would keep appending to the file that is moved away or replaced.
    await this.closeAppend(this.resolve(from));
    await this.closeAppend(target);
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
    await this.closeAppend(this.resolve(dir));
    await fs.rm(this.resolve(dir), { recursive: true, force: true });
  }

  async uri(path: string): Promise<string> {
    return pathToFileURL(this.resolve(path)).href;
  }
}
