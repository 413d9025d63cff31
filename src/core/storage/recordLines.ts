import { encodeValue, type StoredMap } from './json';
import type { LineBuffer } from './LineBuffer';
import type { RecordKey } from './recordKey';

/** The text of a value line, built whole. */
export function recordLine(store: string | null, key: RecordKey, value: StoredMap, wrap: boolean): string {
  const encoded = wrap ? encodeValue(value) : value;
  return store === null ? JSON.stringify({ key, value: encoded }) : JSON.stringify({ key, store, value: encoded });
}

export function deletionLine(store: string | null, key: RecordKey): string {
  return store === null ? JSON.stringify({ key, deleted: true }) : JSON.stringify({ key, deleted: true, store });
}

/** The text between a value line's key and its value, per store name. */
const middles = new Map<string | null, string>();

function middle(store: string | null): string {
  let text = middles.get(store);
  if (text === undefined) {
    text = store === null ? ',"value":' : `,"store":${JSON.stringify(store)},"value":`;
    middles.set(store, text);
  }
  return text;
}

/**
 * Writes a value line into `out`, the same bytes as `recordLine`. Only the value goes through
 * `JSON.stringify`: the key's digits and the store's name are joined to it as text.
 */
export function writeRecordLine(out: LineBuffer, store: string | null, key: RecordKey, value: StoredMap, wrap: boolean): void {
  if (typeof key !== 'number' || !Number.isSafeInteger(key) || key < 0) {
    out.line(recordLine(store, key, value, wrap));
    return;
  }
  out.endedLine(`{"key":${key}${middle(store)}${JSON.stringify(wrap ? encodeValue(value) : value)}}\n`);
}
