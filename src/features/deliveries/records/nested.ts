import { asJsonObject } from '../../../core/catalogue';

type Source = Readonly<Record<string, unknown>>;

/** A nested object under `key`, read by `read`; absent or null gives null. */
export function readObject<T>(map: Source, key: string, read: (item: Source) => T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return read(asJsonObject(value, key));
}
