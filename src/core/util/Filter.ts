/** The text form of a value as the list screens search it: maps as "{name: value, ...}", lists as "[a, b]". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return mapText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return typeof value;
}

export function mapText(map: object): string {
  const members = Object.entries(map).map(([name, value]) => `${name}: ${valueText(value)}`);
  return `{${members.join(', ')}}`;
}

const contains = (text: string, search: string): boolean => text.toLowerCase().includes(search.toLowerCase());

/** Case-insensitive text search for list screens; results keep the list order, and the empty text keeps all. */
export class Filter {
  filterList(list: readonly string[], text: string): string[] {
    return list.filter((item) => contains(item, text));
  }

  /** Member names match as well as values. */
  filterListMap<T extends object>(list: readonly T[], text: string): T[] {
    return list.filter((map) => contains(mapText(map), text));
  }

  /** Values only, never member names; an absent or null value never matches. */
  filterListMapValues<T extends object>(list: readonly T[], text: string): T[] {
    if (text === '') return [...list];
    return list.filter((map) =>
      Object.values(map).some((value: unknown) => value !== null && value !== undefined && contains(valueText(value), text)),
    );
  }

  /** Searches the member "tiposeguimiento" only; a map without it never matches, a null value reads "null". */
  filterListMapParameter<T extends object>(list: readonly T[], text: string): T[] {
    return list.filter((map) => {
      if (!Object.hasOwn(map, 'tiposeguimiento')) return false;
      const value: unknown = (map as Record<string, unknown>)['tiposeguimiento'];
      return contains(valueText(value), text);
    });
  }
}
