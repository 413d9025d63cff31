import type { ItemSelection } from './ItemSelection';

/** The rows to show for a text, or null to keep the rows already shown (nothing matched). */
export interface ItemSearcher<T> {
  (query: string): readonly ItemSelection<T>[] | null;
  /** Lowers the entries' texts now (an idle moment) instead of at the first keystroke. */
  prepare(): void;
}

/**
 * A search over one list: each entry's text is lowered once, so each keystroke only compares.
 * The empty text shows the full list; the text is not trimmed.
 */
export function itemSearcher<T>(full: readonly ItemSelection<T>[]): ItemSearcher<T> {
  let lowered: (string | undefined)[] | undefined;
  const prepare = () => (lowered ??= full.map((item) => item.text?.toLowerCase()));
  const search = (query: string) => {
    if (query === '') return full;
    const texts = prepare();
    const wanted = query.toLowerCase();
    const matches: ItemSelection<T>[] = [];
    for (let i = 0; i < full.length; i++) if (texts[i]?.includes(wanted)) matches.push(full[i]!);
    return matches.length > 0 ? matches : null;
  };
  return Object.assign(search, { prepare: () => void prepare() });
}

/** One search of `full` for `query`; see `itemSearcher`. */
export function itemSearch<T>(full: readonly ItemSelection<T>[], query: string): readonly ItemSelection<T>[] | null {
  return itemSearcher(full)(query);
}
