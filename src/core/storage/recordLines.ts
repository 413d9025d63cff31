import { encodeValue, type StoredMap } from './json';
import type { LineBuffer } from './LineBuffer';
import type { RecordKey } from './recordKey';

const encoder = new TextEncoder();

/** The text of a value line, built whole. */
export function recordLine(store: string | null, key: RecordKey, value: StoredMap, wrap: boolean): string {
  const encoded = wrap ? encodeValue(value) : value;
  return store === null ? JSON.stringify({ key, value: encoded }) : JSON.stringify({ key, store, value: encoded });
}

export function deletionLine(store: string | null, key: RecordKey): string {
  return store === null ? JSON.stringify({ key, deleted: true }) : JSON.stringify({ key, deleted: true, store });
}

const KEY_START = encoder.encode('{"key":');
const VALUE_END = encoder.encode('}');

/** The bytes between a value line's key and its value, per store name. */
const middles = new Map<string | null, Uint8Array>();

function middle(store: string | null): Uint8Array {
  let bytes = middles.get(store);
  if (!bytes) {
    bytes = encoder.encode(store === null ? ',"value":' : `,"store":${JSON.stringify(store)},"value":`);
    middles.set(store, bytes);
  }
  return bytes;
}

/**
 * Writes a value line into `out`, the same bytes as `recordLine`. Only the value is made into
 * text: the key's digits and the store's name go straight into the buffer.
 */
export function writeRecordLine(out: LineBuffer, store: string | null, key: RecordKey, value: StoredMap, wrap: boolean): void {
  if (typeof key !== 'number' || !Number.isSafeInteger(key) || key < 0) {
    out.line(recordLine(store, key, value, wrap));
    return;
  }
  out.piece(KEY_START);
  out.digits(key);
  out.piece(middle(store));
  out.part(JSON.stringify(wrap ? encodeValue(value) : value));
  out.piece(VALUE_END);
  out.end();
}
