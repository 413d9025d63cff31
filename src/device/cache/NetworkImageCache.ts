import type { ClockPort } from '../../platform/clock/types';
import type { FileSystemPort } from '../../platform/files/types';
import type { SqlDatabase, SqlitePort } from '../../platform/sqlite/types';
import { appLog } from '../../core/log/Logger';

export const CACHE_KEY = 'KorvaneCache';
/** Entries count as stale 7 days (604800 s) after they were fetched. */
export const STALE_PERIOD_MS = 604_800_000;

export interface CachedFile {
  bytes: Uint8Array;
  mimeType: string;
  /** True when served from the cache without a network request. */
  fromCache: boolean;
}

export interface NetworkImageCacheDeps {
  sqlite: SqlitePort;
  /** The folder for the cached files (the app's cache directory). */
  files: FileSystemPort;
  clock: ClockPort;
  fetch?: typeof fetch;
  key?: string;
  stalePeriodMs?: number;
}

export class ImageFetchError extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number,
  ) {
    super(`Fetching ${url} failed with status ${statusCode}`);
    this.name = 'ImageFetchError';
  }
}

interface IndexRow {
  relativePath: string;
  mimeType: string;
  validTill: number;
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif' };

/**
 * A file cache of network pictures. The files live in a folder named after the
 * key; an SQLite database of the same name indexes them by URL, so the cache
 * survives restarts. A stale entry is fetched again; when that fails, the
 * stale copy is served rather than nothing.
 */
export class NetworkImageCache {
  readonly key: string;
  readonly stalePeriodMs: number;
  private db?: Promise<SqlDatabase>;
  private readonly pending = new Map<string, Promise<CachedFile>>();

  constructor(private readonly deps: NetworkImageCacheDeps) {
    this.key = deps.key ?? CACHE_KEY;
    this.stalePeriodMs = deps.stalePeriodMs ?? STALE_PERIOD_MS;
  }

  getFile(url: string): Promise<CachedFile> {
    let running = this.pending.get(url);
    if (!running) {
      running = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, running);
    }
    return running;
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    if (db) await (await db).close();
  }

  private async load(url: string): Promise<CachedFile> {
    const db = await this.database();
    const row = narrowRow((await db.query('SELECT relativePath, mimeType, validTill FROM cacheObject WHERE url = ?', [url]))[0]);
    const now = this.deps.clock.now();
    const cached = row && (await this.deps.files.exists(row.relativePath)) ? row : undefined;
    if (cached && cached.validTill > now) {
      await db.run('UPDATE cacheObject SET touched = ? WHERE url = ?', [now, url]);
      return { bytes: await this.deps.files.readFile(cached.relativePath), mimeType: cached.mimeType, fromCache: true };
    }
    try {
      return await this.fetchAndStore(db, url, row);
    } catch (error) {
      if (!cached) throw error;
      appLog().warning(`Serving stale ${url}`, error);
      return { bytes: await this.deps.files.readFile(cached.relativePath), mimeType: cached.mimeType, fromCache: true };
    }
  }

  private async fetchAndStore(db: SqlDatabase, url: string, old: IndexRow | undefined): Promise<CachedFile> {
    const response = await (this.deps.fetch ?? fetch)(url);
    if (!response.ok) throw new ImageFetchError(url, response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const mimeType = (response.headers.get('content-type') ?? 'application/octet-stream').split(';')[0]!.trim();
    const relativePath = `${this.key}/${crypto.randomUUID()}${EXTENSIONS[mimeType] ?? ''}`;
    await this.deps.files.writeFile(relativePath, bytes);
    const now = this.deps.clock.now();
    await db.run(
      `INSERT INTO cacheObject (url, relativePath, mimeType, validTill, touched) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET relativePath = excluded.relativePath, mimeType = excluded.mimeType,
         validTill = excluded.validTill, touched = excluded.touched`,
      [url, relativePath, mimeType, now + this.stalePeriodMs, now],
    );
    if (old && old.relativePath !== relativePath) await this.deps.files.deleteFile(old.relativePath);
    return { bytes, mimeType, fromCache: false };
  }

  private database(): Promise<SqlDatabase> {
    this.db ??= (async () => {
      const db = await this.deps.sqlite.open(this.key);
      await db.execute(
        'CREATE TABLE IF NOT EXISTS cacheObject (url TEXT PRIMARY KEY, relativePath TEXT NOT NULL, mimeType TEXT NOT NULL, validTill INTEGER NOT NULL, touched INTEGER NOT NULL)',
      );
      return db;
    })().catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }
}

function narrowRow(row: Record<string, unknown> | undefined): IndexRow | undefined {
  if (!row) return undefined;
  const { relativePath, mimeType, validTill } = row;
  if (typeof relativePath !== 'string' || typeof mimeType !== 'string' || typeof validTill !== 'number') return undefined;
  return { relativePath, mimeType, validTill };
}
