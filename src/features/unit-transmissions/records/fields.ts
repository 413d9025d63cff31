/** Lenient readers for display-only answers: a value of an unexpected type reads as absent. */
type Source = Readonly<Record<string, unknown>>;

/** Text, or a number written as text. */
export function textOf(map: Source, key: string): string | null {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An integer, also when sent as the text of one. */
export function intOf(map: Source, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function boolOf(map: Source, key: string): boolean | null {
  const value = map[key];
  return typeof value === 'boolean' ? value : null;
}
