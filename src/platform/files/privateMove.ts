import { FileNotFoundError, type FileSystemPort } from './types';

/** Where the move reports what it did; the platform layer has no app logger. */
export interface MoveLog {
  info(message: string): void;
  error(message: string, error: unknown): void;
}

/** The move's progress, kept in the new folder: its phase while it runs, then that it is over. */
export const MOVING_MARKER = '.moving-from-documents';
export const MOVED_MARKER = '.moved-from-documents';

/** The app's own entries at the top of the old folder: the store files with their companions, and its folders. */
const STORE_FILE = /^~?[^/]+\.db(\.pending)?$/;
const APP_FOLDERS = new Set(['photos', 'signatures', 'docs', 'logs']);

export type MoveOutcome =
  /** The files now live in the new folder. */
  | 'moved'
  /** Nothing to move, or the move is long done: the new folder is the one. */
  | 'none'
  /** A copy did not read back the same: the old folder stays in use this run, the move runs again at the next start. */
  | 'failed';

async function appFiles(fs: FileSystemPort): Promise<string[]> {
  const found: string[] = [];
  for (const name of await fs.list('')) {
    if (STORE_FILE.test(name)) found.push(name);
    else if (APP_FOLDERS.has(name)) found.push(...(await filesUnder(fs, name)));
  }
  return found;
}

/** Every file below a folder; an entry that lists something is a folder, an empty one holds nothing. */
async function filesUnder(fs: FileSystemPort, dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const name of await fs.list(dir)) {
    const path = `${dir}/${name}`;
    const inside = await fs.list(path).catch(() => []);
    if (inside.length > 0) found.push(...(await filesUnder(fs, path)));
    else found.push(path);
  }
  return found;
}

async function readIfFile(fs: FileSystemPort, path: string): Promise<Uint8Array | undefined> {
  try {
    return await fs.readFile(path);
  } catch (error) {
    // An empty folder looks like a file to the listing.
    if (error instanceof FileNotFoundError) return undefined;
    throw error;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

async function removeAppEntries(fs: FileSystemPort): Promise<void> {
  for (const name of await fs.list('')) {
    if (STORE_FILE.test(name)) await fs.deleteFile(name);
    else if (APP_FOLDERS.has(name)) await fs.deleteDir(name);
  }
}

/**
 * Moves the app's files from `from` to `to` once: copy, read every copy back, then delete the
 * originals. The new folder is not used until the move is over, so a stop at any step loses nothing:
 * while copying, the next start copies afresh from the untouched originals; once every copy is
 * checked, it only finishes the deletions.
 */
export async function movePrivateFiles(from: FileSystemPort, to: FileSystemPort, log: MoveLog): Promise<MoveOutcome> {
  if (await to.exists(MOVED_MARKER)) return 'none';
  const phase = (await to.exists(MOVING_MARKER)) ? new TextDecoder().decode(await to.readFile(MOVING_MARKER)) : undefined;
  if (phase === undefined) {
    if ((await appFiles(to)).length > 0 || (await appFiles(from)).length === 0) {
      await to.writeFile(MOVED_MARKER, '');
      return 'none';
    }
  }
  if (phase !== 'deleting') {
    await to.writeFile(MOVING_MARKER, 'copying');
    // Copies of an earlier, stopped run may be incomplete or stale: start from the originals.
    await removeAppEntries(to);
    const paths = await appFiles(from);
    for (const path of paths) {
      const bytes = await readIfFile(from, path);
      if (bytes !== undefined) await to.writeFile(path, bytes);
    }
    for (const path of paths) {
      const original = await readIfFile(from, path);
      if (original === undefined) continue;
      const copy = await readIfFile(to, path);
      if (copy === undefined || !sameBytes(original, copy)) {
        log.error(`The copy of ${path} in the private folder differs from its original; the files stay where they are`, undefined);
        return 'failed';
      }
    }
    await to.writeFile(MOVING_MARKER, 'deleting');
    log.info(`Copied ${paths.length} files to the private folder`);
  }
  const left = await appFiles(from);
  await removeAppEntries(from);
  await to.writeFile(MOVED_MARKER, '');
  await to.deleteFile(MOVING_MARKER);
  log.info(`Moved the app's files to the private folder (${left.length} originals removed)`);
  return 'moved';
}

/**
 * A folder that becomes `to` once the move has run, or stays `from` for this run when it failed.
 * Every call waits for the move, so nothing reads or writes the new folder before it is complete.
 */
export function movedFolder(from: FileSystemPort, to: FileSystemPort, log: MoveLog): FileSystemPort {
  const ready = movePrivateFiles(from, to, log).then(
    (outcome) => (outcome === 'failed' ? from : to),
    (error: unknown) => {
      log.error('Moving the files to the private folder failed; the files stay where they are', error);
      return from;
    },
  );
  return new FolderAfter(ready);
}

class FolderAfter implements FileSystemPort {
  constructor(private readonly ready: Promise<FileSystemPort>) {}
  async readFile(path: string) {
    return (await this.ready).readFile(path);
  }
  async writeFile(path: string, data: Uint8Array | string) {
    return (await this.ready).writeFile(path, data);
  }
  async appendFile(path: string, data: Uint8Array | string, options?: { flush?: boolean }) {
    return (await this.ready).appendFile(path, data, options);
  }
  async deleteFile(path: string) {
    return (await this.ready).deleteFile(path);
  }
  async rename(from: string, to: string) {
    return (await this.ready).rename(from, to);
  }
  async exists(path: string) {
    return (await this.ready).exists(path);
  }
  async list(dir: string) {
    return (await this.ready).list(dir);
  }
  async mkdir(dir: string) {
    return (await this.ready).mkdir(dir);
  }
  async deleteDir(dir: string) {
    return (await this.ready).deleteDir(dir);
  }
  async uri(path: string) {
    return (await this.ready).uri(path);
  }
}
