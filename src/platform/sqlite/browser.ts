import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { FileSystemPort } from '../files/types';
import { SqlJsSqlite } from './sqljs';

/** sql.js with its database images kept in the given (OPFS) directory; its code loads on first use. */
export function browserSqlite(files: FileSystemPort): SqlJsSqlite {
  return new SqlJsSqlite(files, () => import('sql.js').then((m) => m.default({ locateFile: () => wasmUrl })));
}
