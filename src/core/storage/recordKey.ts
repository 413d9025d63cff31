import type { StoredMap } from './json';

export type RecordKey = number | string;

/** One live record; `wrap` marks values whose file form differs from their plain JSON text. */
export interface StoredEntry {
  readonly key: RecordKey;
  value: StoredMap;
  wrap: boolean;
  dead: boolean;
}

export function compareKeys(a: RecordKey, b: RecordKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
