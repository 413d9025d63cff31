import type { ItemSelection } from './ItemSelection';

/**
 * A search over one list: each entry's text is lowered once, so each keystroke only compares.
 * The search gives the rows to show for a text, or null to keep the rows already shown (nothing
 * matched). The empty text shows the full list; the text is not trimmed.
 */
export function itemSearcher<T>(full: readonly ItemSelection<T>[]): (query: string) => readonly ItemSelection<T>[] | null {
  let lowered: (string | undefined)[] | undefined;
  return (query) => {
    if (query === '') return full;
    lowered ??= full.map((item) => item.text?.toLowerCase());
    const wanted = query.toLowerCase();
    const matches: ItemSelection<T>[] = [];
    for (let i = 0; i < full.length; i++) if (lowered[i]?.includes(wanted)) matches.push(full[i]!);
    return matches.length > 0 ? matches : null;
  };
}

/** One search of `full` for `query`; see `itemSearcher`. */
export function itemSearch<T>(full: readonly ItemSelection<T>[], query: string): readonly ItemSelection<T>[] | null {
  return itemSearcher(full)(query);
}
