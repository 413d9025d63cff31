import { asJsonObject, RecordFormatError } from '../../../core/catalogue';

/** A list of objects under `key`, each read by `read`; absent or null gives null. */
export function readObjectList<T>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  read: (item: Readonly<Record<string, unknown>>) => T,
): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new RecordFormatError(key, 'a list', value);
  return value.map((item, i) => read(asJsonObject(item, `${key}[${i}]`)));
}
