/** A DAO used out of order: a condition or query without `where`, or a query without any condition. */
export class StorageUsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageUsageError';
  }
}

/** A record whose JSON holds something the store cannot write; nothing was written. */
export class UnencodableValueError extends Error {
  constructor(readonly path: string, readonly reason: string) {
    super(`Cannot store the value at ${path}: ${reason}`);
    this.name = 'UnencodableValueError';
  }
}

/** An `ilike` pattern that is not a valid regular expression. */
export class InvalidPatternError extends Error {
  constructor(readonly pattern: string, cause: unknown) {
    super(`Invalid search pattern: ${pattern}`, { cause });
    this.name = 'InvalidPatternError';
  }
}

/** The file's header asks for a value codec, which this app never uses. */
export class InvalidCodecSignatureError extends Error {
  constructor() {
    super('Invalid codec signature');
    this.name = 'InvalidCodecSignatureError';
  }
}

/** The database was closed (cleared or shut down) while an operation still held it. */
export class DatabaseClosedError extends Error {
  constructor() {
    super('The database is closed');
    this.name = 'DatabaseClosedError';
  }
}

/** Opening the database file failed; the next request tries again. */
export class DatabaseOpenError extends Error {
  constructor(readonly path: string, cause: unknown) {
    super(`Cannot open the database ${path}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'DatabaseOpenError';
  }
}
