import type { JsonMap, JsonValue } from './pending';

/** A record or answer whose shape is not the agreed one; nothing is stored from it. */
export class RecordFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describe(actual)}`);
    this.name = 'RecordFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

type Source = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new RecordFormatError(what, 'an object', value);
  return value;
}

export function readInt(map: Source, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new RecordFormatError(key, 'an integer', value);
}

export function readReal(map: Source, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new RecordFormatError(key, 'a number', value);
}

export function readText(map: Source, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new RecordFormatError(key, 'a text', value);
}

export function readBool(map: Source, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new RecordFormatError(key, 'a flag', value);
}

/** A list of texts; absent or null gives null. */
export function readTextList(map: Source, key: string): string[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new RecordFormatError(key, 'a list', value);
  return value.map((item, i) => {
    if (typeof item !== 'string') throw new RecordFormatError(`${key}[${i}]`, 'a text', item);
    return item;
  });
}

/** Any JSON value, taken as it is (after checking it is plain JSON). */
export function readJson(map: Source, key: string): JsonValue {
  const value = map[key];
  if (value === undefined) return null;
  if (!isJsonValue(value)) throw new RecordFormatError(key, 'a JSON value', value);
  return value;
}

function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonValue);
  if (isJsonObject(value)) return Object.values(value).every(isJsonValue);
  return false;
}

/** The base members every stored record reads back. */
export function readBase(map: Source): [number | null, boolean | null] {
  return [readInt(map, 'synchedDate'), readBool(map, 'synched')];
}

export type { JsonMap };
