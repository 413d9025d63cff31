import { UnencodableValueError } from './errors';

/** What a record's `toJson` may hold. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [member: string]: JsonValue;
}

/**
 * A stored value: JSON, plus the typed values a file written elsewhere may carry
 * (time stamps and byte data), which are kept and written back as they came.
 */
export type StoredValue = null | boolean | number | string | Date | Uint8Array | StoredValue[] | StoredMap;
export interface StoredMap {
  [member: string]: StoredValue;
}

const TIMESTAMP = '@Timestamp';
const BLOB = '@Blob';

/** Sets a member even when its name is "__proto__", which plain assignment would swallow. */
export function setMember(map: Record<string, unknown>, name: string, value: unknown): void {
  if (name === '__proto__') Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true });
  else map[name] = value;
}

function isPlainMap(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for a map of exactly one member whose name starts with "@": such maps are written wrapped. */
function isAtMap(map: Record<string, unknown>): boolean {
  let only: string | undefined;
  for (const name in map) {
    if (only !== undefined) return false;
    only = name;
  }
  return only !== undefined && only.startsWith('@');
}

let wrapNeeded = false;

/** False for a member value that needs the deep path: a list, a map, or something that is no JSON. */
function isPlainMember(v: unknown): boolean {
  return typeof v === 'object' ? v === null : typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' || typeof v === 'boolean';
}

/** Raised deep in a value; the path is filled in on the way out, so the common case builds no texts. */
class BadValue extends Error {
  readonly path: (string | number)[] = [];
}

function importAt(value: unknown): JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new BadValue(`${value} is not a finite number`);
      return value;
    case 'object': {
      if (value === null) return null;
      if (Array.isArray(value)) {
        const out: JsonValue[] = new Array<JsonValue>(value.length);
        for (let i = 0; i < value.length; i++) {
          try {
            out[i] = importAt(value[i]);
          } catch (error) {
            if (error instanceof BadValue) error.path.unshift(i);
            throw error;
          }
        }
        return out;
      }
      if (!isPlainMap(value)) throw new BadValue(`${value.constructor?.name ?? 'object'} is not a JSON map`);
      // Most records hold only texts, numbers and flags: a spread copies them fastest, and the
      // copy is checked so each member is read once.
      const copy = { ...(value as JsonMap) };
      let members = 0;
      let first = '';
      let flat = true;
      for (const name in copy) {
        if (!isPlainMember(copy[name])) {
          flat = false;
          break;
        }
        if (members++ === 0) first = name;
      }
      if (flat) {
        if (members === 1 && first.startsWith('@')) wrapNeeded = true;
        return copy;
      }
      const source = copy as Record<string, unknown>;
      const out: JsonMap = {};
      for (const name of Object.keys(source)) {
        let member: JsonValue;
        try {
          member = importAt(source[name]);
        } catch (error) {
          if (error instanceof BadValue) error.path.unshift(name);
          throw error;
        }
        if (name === '__proto__') setMember(out, name, member);
        else out[name] = member;
      }
      if (isAtMap(out)) wrapNeeded = true;
      return out;
    }
    default:
      throw new BadValue(`${typeof value} is not a JSON value`);
  }
}

/**
 * Checks a record's `toJson` map and returns a private deep copy of it.
 * `wrap` tells whether the file form differs from the plain JSON text (an "@" map inside).
 */
export function importRecord(value: unknown): { map: JsonMap; wrap: boolean } {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !isPlainMap(value)) {
    throw new UnencodableValueError('value', 'a record must be a JSON map');
  }
  wrapNeeded = false;
  try {
    const map = importAt(value) as JsonMap;
    return { map, wrap: wrapNeeded };
  } catch (error) {
    if (!(error instanceof BadValue)) throw error;
    const path = error.path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${p}`)).join('');
    throw new UnencodableValueError(`value${path}`, error.message);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The file form of a stored value: "@" maps wrapped, typed values as their "@" maps. */
export function encodeValue(value: StoredValue): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return { [TIMESTAMP]: value.toISOString() };
  if (value instanceof Uint8Array) return { [BLOB]: toBase64(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(value)) setMember(out, name, encodeValue(value[name]!));
  return isAtMap(out) ? { '@': out } : out;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const ISO_DATE = /^\d{4,}-\d{2}-\d{2}T/;

function decodeTyped(name: string, text: unknown): StoredValue | undefined {
  if (typeof text !== 'string') return undefined;
  if (name === TIMESTAMP) {
    const time = Date.parse(text);
    return ISO_DATE.test(text) && !Number.isNaN(time) ? new Date(time) : undefined;
  }
  if (name === BLOB && text.length % 4 === 0 && BASE64.test(text)) {
    try {
      const binary = atob(text);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    } catch {
      return undefined; // not Base64 after all: the map stays an ordinary map
    }
  }
  return undefined;
}

/** Reverses `encodeValue` on a parsed line value. */
export function decodeValue(value: unknown): StoredValue {
  if (typeof value !== 'object' || value === null) return value as StoredValue;
  if (Array.isArray(value)) return value.map(decodeValue);
  const map = value as Record<string, unknown>;
  const names = Object.keys(map);
  if (names.length === 1) {
    const name = names[0]!;
    if (name === '@') return map[name] as StoredValue;
    const typed = decodeTyped(name, map[name]);
    if (typed !== undefined) return typed;
  }
  const out: StoredMap = {};
  for (const name of names) setMember(out, name, decodeValue(map[name]));
  return out;
}

/** A deep copy handed to readers, so a record kind's `fromJson` cannot change what is stored. */
export function copyValue<T extends StoredValue>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value instanceof Uint8Array) return value.slice() as T;
  if (Array.isArray(value)) return value.map(copyValue) as T;
  const out: StoredMap = {};
  for (const name of Object.keys(value)) {
    const member = value[name]!;
    setMember(out, name, typeof member === 'object' && member !== null ? copyValue(member) : member);
  }
  return out as T;
}

/** Narrowing helpers for `fromJson`: a member of the wrong type reads as null. */
export const readJson = {
  text(map: JsonMap, name: string): string | null {
    const v = map[name];
    return typeof v === 'string' ? v : null;
  },
  int(map: JsonMap, name: string): number | null {
    const v = map[name];
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  number(map: JsonMap, name: string): number | null {
    const v = map[name];
    return typeof v === 'number' ? v : null;
  },
  flag(map: JsonMap, name: string): boolean | null {
    const v = map[name];
    return typeof v === 'boolean' ? v : null;
  },
};
