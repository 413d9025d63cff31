import initSqlJs from 'sql.js';
import { MemoryFileSystem } from '../files/memory';
import type { FileSystemPort } from '../files/types';
import { SqlJsSqlite } from './sqljs';

async function loadNodeEngine() {
  const { readFile } = await import('node:fs/promises');
  const { createRequire } = await import('node:module');
  const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
}

/** Real SQLite (sql.js) over a memory directory; a second instance on the same directory is a restart. */
export function fakeSqlite(files: FileSystemPort = new MemoryFileSystem()): SqlJsSqlite {
  return new SqlJsSqlite(files, loadNodeEngine);
}
