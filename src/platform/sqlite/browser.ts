import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { FileSystemPort } from '../files/types';
import { SqlJsSqlite } from './sqljs';

/** sql.js with its database images kept in the given (OPFS) directory. */
export function browserSqlite(files: FileSystemPort): SqlJsSqlite {
  return new SqlJsSqlite(files, () => initSqlJs({ locateFile: () => wasmUrl }));
}
