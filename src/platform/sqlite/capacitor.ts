import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { checkDatabaseName, type SqlDatabase, type SqlitePort, type SqlRow, type SqlValue } from './types';

class CapacitorDatabase implements SqlDatabase {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}
  async execute(sql: string) {
    await this.db.execute(sql, false);
  }
  async run(sql: string, params: SqlValue[] = []) {
    const result = await this.db.run(sql, params, false);
    return { changes: result.changes?.changes ?? 0 };
  }
  async query(sql: string, params: SqlValue[] = []) {
    const result = await this.db.query(sql, params);
    return (result.values ?? []) as SqlRow[];
  }
  async close() {
    await this.sqlite.closeConnection(this.name, false);
  }
}

export class CapacitorSqlite implements SqlitePort {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqlDatabase> {
    checkDatabaseName(name);
    const existing = (await this.sqlite.isConnection(name, false)).result;
    const db = existing
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorDatabase(this.sqlite, name, db);
  }
}
