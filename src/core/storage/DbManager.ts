import { rootLogger } from '../log/Logger';
import type { FileSystemPort } from '../../platform/files/types';
import { DaoTransaction } from './DaoTransaction';
import { companionFiles, Database } from './Database';
import { DatabaseOpenError, InvalidCodecSignatureError, StorageUsageError } from './errors';

const log = rootLogger.logger('DocumentStore');

export const DEFAULT_DATABASE_NAME = 'app.db';

/**
 * The single owner of the database file: opens it once and hands the open database to
 * every DAO. Built by the composition root over the documents directory; `instance` returns it.
 */
export class DbManager {
  private static current: DbManager | undefined;

  static get instance(): DbManager {
    if (!DbManager.current) throw new StorageUsageError('DbManager.configure(documents) must run before the first store access');
    return DbManager.current;
  }

  /** Makes a manager over the documents directory the process-wide instance. */
  static configure(documents: FileSystemPort): DbManager {
    DbManager.current = new DbManager(documents);
    return DbManager.current;
  }

  private name: string | undefined;
  private opening: Promise<Database> | undefined;

  constructor(private readonly documents: FileSystemPort) {}

  /** The file name used by the next opening. */
  setDatabaseName(name: string): void {
    this.name = name;
  }

  get databaseName(): string {
    return this.name ?? DEFAULT_DATABASE_NAME;
  }

  /** The open database; every request, also concurrent ones, waits for the same opening. */
  get database(): Promise<Database> {
    this.opening ??= this.track(this.open());
    return this.opening;
  }

  /** False while the database has not been opened and none of its files exist, as on a fresh install. */
  async hasFiles(): Promise<boolean> {
    if (this.opening) return true;
    const path = this.databaseName;
    const { compaction, pending } = companionFiles(path);
    // Asked together: on a fresh install the file worker answers all three as soon as it has started.
    const found = await Promise.all([path, compaction, pending].map((file) => this.documents.exists(file)));
    return found.includes(true);
  }

  /** Closes the database, deletes its files and opens a new, empty one. */
  async clearDatabase(): Promise<void> {
    const previous = this.opening;
    const next = this.track(
      (async () => {
        let path = this.databaseName;
        if (previous) {
          try {
            const db = await previous;
            path = db.path;
            await db.close();
          } catch (error) {
            log.info('Clearing a database that never opened', error);
          }
        }
        // The "~" file too: the next opening would otherwise bring old records back from it.
        const { compaction, pending } = companionFiles(path);
        await this.documents.deleteFile(path);
        await this.documents.deleteFile(compaction);
        await this.documents.deleteFile(pending);
        return this.open();
      })(),
    );
    this.opening = next;
    await next;
  }

  /** Runs record writes of one or more DAOs as one transaction (one append of the file). */
  async runInTransaction<T>(work: (tx: DaoTransaction) => T | Promise<T>): Promise<T> {
    const db = await this.database;
    return db.transaction((tx) => work(new DaoTransaction(tx)));
  }

  /** Waits for running writes and closes the file; the next request opens it again. */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    const db = await opening?.catch(() => undefined);
    await db?.close();
  }

  private async open(): Promise<Database> {
    const path = this.databaseName;
    try {
      await this.documents.mkdir('');
      return await Database.open(this.documents, path);
    } catch (error) {
      if (error instanceof InvalidCodecSignatureError) throw error;
      throw new DatabaseOpenError(path, error);
    }
  }

  /** A failed opening reaches every waiter and is then forgotten, so the next request retries. */
  private track(opening: Promise<Database>): Promise<Database> {
    opening.catch(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    return opening;
  }
}
