import type { Database, SqlJsStatic } from 'sql.js';
import type { FileSystemPort } from '../files/types';
import { checkDatabaseName, type SqlDatabase, type SqlitePort, type SqlRow, type SqlValue } from './types';

/**
 * SQLite in wasm. sql.js keeps the database in memory, so every write is
 * followed by saving the whole image into a file of the given directory.
 */
export class SqlJsDatabase implements SqlDatabase {
  private saving: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly files: FileSystemPort,
    private readonly path: string,
  ) {}

  async execute(sql: string) {
    this.check();
    this.db.exec(sql);
    await this.save();
  }

  async run(sql: string, params: SqlValue[] = []) {
    this.check();
    this.db.run(sql, params);
    const changes = this.db.getRowsModified();
    await this.save();
    return { changes };
  }

  async query(sql: string, params: SqlValue[] = []) {
    this.check();
    const statement = this.db.prepare(sql, params);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async close() {
    if (this.closed) return;
    this.closed = true;
    await this.saving;
    this.db.close();
  }

  private check() {
    if (this.closed) throw new Error('Database is closed');
  }

  /** Saves are chained so an older image never overwrites a newer one. */
  private save(): Promise<void> {
    const image = this.db.export();
    // An earlier failed save was already reported to its own caller; this newer image replaces it.
    this.saving = this.saving.catch(() => undefined).then(() => this.files.writeFile(this.path, image));
    return this.saving;
  }
}

export class SqlJsSqlite implements SqlitePort {
  private engine?: Promise<SqlJsStatic>;

  constructor(
    private readonly files: FileSystemPort,
    private readonly loadEngine: () => Promise<SqlJsStatic>,
  ) {}

  async open(name: string): Promise<SqlDatabase> {
    const path = `sqlite/${checkDatabaseName(name)}.db`;
    // A failed load (no network for its code) is tried again at the next open.
    this.engine ??= this.loadEngine().catch((error: unknown) => {
      this.engine = undefined;
      throw error;
    });
    const SQL = await this.engine;
    const image = (await this.files.exists(path)) ? await this.files.readFile(path) : undefined;
    return new SqlJsDatabase(new SQL.Database(image), this.files, path);
  }
}
