import { InvalidCodecSignatureError } from './errors';
import { decodeValue, type StoredMap } from './json';
import { StoreData, type RecordKey } from './StoreData';

/** Name of the header's format-marker member. Readers recognise a header by "version" alone. */
export const FORMAT_MARKER = 'korvanedb';
export const DATABASE_VERSION = 1;

export type Header = Record<string, unknown>;

/** Everything the opening learns from the file's content. */
export interface FileState {
  header: Header | undefined;
  stores: Map<string | null, StoreData>;
  lineCount: number;
  obsoleteCount: number;
  damaged: boolean;
}

export function emptyState(): FileState {
  return { header: undefined, stores: new Map(), lineCount: 0, obsoleteCount: 0, damaged: false };
}

export function newHeader(): Header {
  return { version: DATABASE_VERSION, [FORMAT_MARKER]: 1 };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isHeader(line: Record<string, unknown>): boolean {
  return line.version !== undefined && line.version !== null && (line.key === undefined || line.key === null);
}

function takeHeader(state: FileState, line: Record<string, unknown>): void {
  if ('codec' in line) throw new InvalidCodecSignatureError();
  state.header = line;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined; // reported by the caller as a damaged line
  }
}

/** One reading of a file: its state, and the store of the last record line. */
interface Reading {
  readonly state: FileState;
  /** False when no line mentions "@": no value then needs decoding. */
  mayWrap: boolean;
  last: StoreData | undefined;
}

function reading(mayWrap: boolean): Reading {
  return { state: emptyState(), mayWrap, last: undefined };
}

function storeOf(r: Reading, name: string | null): StoreData {
  // Lines of one store mostly come together.
  if (r.last !== undefined && r.last.name === name) return r.last;
  let store = r.state.stores.get(name);
  if (!store) {
    store = new StoreData(name);
    r.state.stores.set(name, store);
  }
  r.last = store;
  return store;
}

function isKey(value: unknown): value is RecordKey {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

/** Handles one line; returns false when the reading must stop. */
function handleLine(r: Reading, text: string): boolean {
  const state = r.state;
  state.lineCount++;
  const parsed = parse(text);
  if (state.header === undefined) {
    if (!isObject(parsed) || !isHeader(parsed)) {
      state.damaged = true;
      return false;
    }
    takeHeader(state, parsed);
    return true;
  }
  if (!isObject(parsed)) {
    // Not JSON (a line cut short by a crash) or JSON that is no object: skipped.
    state.damaged = true;
    return true;
  }
  const key = parsed.key;
  if (key !== undefined && key !== null) {
    const name = typeof parsed.store === 'string' ? parsed.store : parsed.store === undefined || parsed.store === null ? null : undefined;
    const deleted = parsed.deleted === true;
    const value = parsed.value;
    if (!isKey(key) || name === undefined || (!deleted && !isObject(value))) {
      state.damaged = true;
      return true;
    }
    const store = storeOf(r, name);
    if (deleted) {
      if (store.remove(key)) state.obsoleteCount++;
    } else {
      // Only a line that mentions "@" can hold a wrapped or typed value.
      const wrap = r.mayWrap && mentionsAtName(text);
      if (store.put(key, (wrap ? decodeValue(value) : value) as StoredMap, wrap)) state.obsoleteCount++;
    }
    store.noteKey(key);
    return true;
  }
  if (isHeader(parsed)) {
    takeHeader(state, parsed);
    return true;
  }
  state.damaged = true;
  return false;
}

function splitLines(text: string): string[] {
  const lines = text.indexOf('\r') === -1 ? text.split('\n') : text.split(/\r\n|\r|\n/);
  // A final line ending leaves one empty piece that is no line.
  if (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/**
 * `text.includes('"@')`, quicker: a search for the quote stops at every member name, while "@"
 * is rare outside e-mail addresses.
 */
export function mentionsAtName(text: string): boolean {
  for (let at = text.indexOf('@', 1); at !== -1; at = text.indexOf('@', at + 1)) if (text.charCodeAt(at - 1) === 0x22) return true;
  return false;
}

function readText(text: string): FileState {
  const r = reading(mentionsAtName(text));
  const lines = splitLines(text);
  for (let i = 0; i < lines.length; i++) if (!handleLine(r, lines[i]!)) break;
  return r.state;
}

/** The fallback for files that are not valid UTF-8 as a whole: line by line at byte level. */
function readBytes(bytes: Uint8Array): FileState {
  const r = reading(true);
  const state = r.state;
  state.damaged = true;
  let start = 0;
  for (let i = 0; i <= bytes.length; i++) {
    if (i < bytes.length && bytes[i] !== 0x0a && bytes[i] !== 0x0d) continue;
    if (i > start) {
      let line: string | undefined;
      try {
        line = utf8.decode(bytes.subarray(start, i));
      } catch {
        line = undefined; // a piece that is not UTF-8 is dropped
      }
      if (line !== undefined && !handleLine(r, line)) break;
    }
    start = i + 1;
  }
  return state;
}

/** Bytes decoded at a time: a few short texts decode and split quicker than one long one. */
const CHUNK_BYTES = 1 << 16;

/**
 * `readText` of the decoded file, a chunk at a time: each chunk's whole lines are read, its last
 * partial line is carried into the next. Undefined when a chunk holds U+FFFD (the file may not be
 * valid UTF-8) or CR: the caller reads the file again the careful way.
 */
export function readInChunks(bytes: Uint8Array, chunkBytes = CHUNK_BYTES): FileState | undefined {
  const r = reading(false);
  // Streaming keeps a character cut by a chunk's end whole.
  const decoder = new TextDecoder('utf-8');
  let rest = '';
  for (let at = 0; at <= bytes.length; at += chunkBytes) {
    const end = at + chunkBytes;
    const last = end >= bytes.length;
    const decoded = last ? decoder.decode(bytes.subarray(at)) : decoder.decode(bytes.subarray(at, end), { stream: true });
    // U+FFFD: maybe not valid UTF-8; CR: lines may end with it, split the careful way.
    if (decoded.includes('\uFFFD') || decoded.includes('\r')) return undefined;
    const text = rest + decoded;
    const lines = text.split('\n');
    // A final line ending leaves one empty piece that is no line.
    rest = lines.pop()!;
    if (last && rest !== '') lines.push(rest);
    // A line that mentions "@" lies in its chunk's text: only then may the chunk hold wrapped values.
    r.mayWrap = mentionsAtName(text);
    for (let i = 0; i < lines.length; i++) {
      if (handleLine(r, lines[i]!)) continue;
      // Stopped early: the rest must hold neither, as the whole reading would see it.
      if (last) return r.state;
      const after = decoder.decode(bytes.subarray(end));
      return after.includes('\uFFFD') || after.includes('\r') ? undefined : r.state;
    }
    if (last) break;
  }
  return r.state;
}

/** Reads a whole database file. Throws only for a header that asks for a codec. */
export function readDatabase(bytes: Uint8Array): FileState {
  return readInChunks(bytes) ?? readWhole(bytes);
}

/** Reads a whole database file decoded at once, or line by line when it is not valid UTF-8. */
export function readWhole(bytes: Uint8Array): FileState {
  // The lenient decoder is quicker; its text equals the strict one's unless it holds U+FFFD.
  let text = lenientUtf8.decode(bytes);
  if (text.includes('\uFFFD')) {
    try {
      text = utf8.decode(bytes);
    } catch {
      return readBytes(bytes);
    }
  }
  return readText(text);
}
