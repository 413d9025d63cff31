/**
 * A directory of the app (documents, temporary) seen as a flat namespace of
 * slash-separated relative paths. Every implementation passes the same contract.
 */
export interface AppendOptions {
  /** False: leave the flush to a later append to the file, which flushes these bytes with its own. */
  flush?: boolean;
}

export interface FileSystemPort {
  /** Whole content; rejects with FileNotFoundError when the file is absent. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file (and its parent folders); resolves once flushed where the platform can. */
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  /**
   * Appends in one write, creating the file when absent; resolves once flushed where the platform
   * can. With `flush: false` the bytes may wait for the next flushed append to the same file.
   */
  appendFile(path: string, data: Uint8Array | string, options?: AppendOptions): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /**
   * Moves a file over any existing target, its folder flushed where the platform can; rejects
   * with FileNotFoundError when the source is absent.
   */
  rename(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names (not paths) of the entries directly inside a folder; empty when the folder is absent. */
  list(dir: string): Promise<string[]>;
  mkdir(dir: string): Promise<void>;
  /** Removes a folder and everything in it; a missing folder is not an error. */
  deleteDir(dir: string): Promise<void>;
  /** A location other code (share sheet, image tags, native viewers) can use for the file. */
  uri(path: string): Promise<string>;
}

export interface AppDirectories {
  documents: FileSystemPort;
  temporary: FileSystemPort;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

/**
 * `toBytes`, with a view of a larger buffer copied down to its own bytes: posting a view to a
 * worker would clone the whole buffer behind it.
 */
export function toOwnBytes(data: Uint8Array | string): Uint8Array {
  const bytes = toBytes(data);
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

/** Normalises a relative path and refuses ones that climb out of the directory. */
export function normalisePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new Error(`Path leaves its directory: ${path}`);
    parts.push(part);
  }
  return parts.join('/');
}
