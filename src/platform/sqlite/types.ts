export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** One open SQLite database. Every statement takes its values as bound parameters. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema). */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Waits for pending writes to reach storage, then releases the database. */
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating when absent) the database of that name, kept across restarts. */
  open(name: string): Promise<SqlDatabase>;
}

/** Database names become file names: letters, digits, "-" and "_" only. */
export function checkDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(name)) throw new Error(`Invalid database name: ${name}`);
  return name;
}
