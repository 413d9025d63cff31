import type { JsonMap } from '../../../core/storage';

/** A stored record or answer whose member has the wrong type. */
export class RecordFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
    this.name = 'RecordFormatError';
  }
}

function read<T>(map: JsonMap, key: string, check: (v: unknown) => v is T, expected: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new RecordFormatError(key, expected);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

export const optText = (map: JsonMap, key: string) => read(map, key, isText, 'a text');
export const optInt = (map: JsonMap, key: string) => read(map, key, isInt, 'an integer');
export const optReal = (map: JsonMap, key: string) => read(map, key, isNumber, 'a number');
export const optFlag = (map: JsonMap, key: string) => read(map, key, isFlag, 'a flag');

export function reqText(map: JsonMap, key: string): string {
  const value = optText(map, key);
  if (value === null) throw new RecordFormatError(key, 'a text');
  return value;
}

/** An integer, or a text holding one (back ends write identifiers either way). */
export function optIntLoose(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return optInt(map, key);
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new RecordFormatError(key, 'an object');
  return value;
}

export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RecordFormatError(what, 'an object');
  return value as JsonMap;
}
