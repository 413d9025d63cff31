import type { ItemSelection } from './ItemSelection';
import { containsIgnoringCase } from './textMatch';

/**
 * The rows to show for a search text, or null to keep the rows already shown (nothing matched).
 * The empty text shows the full list; the text is not trimmed.
 */
export function itemSearch<T>(
  full: readonly ItemSelection<T>[],
  query: string,
): readonly ItemSelection<T>[] | null {
  if (query === '') return full;
  const matches = full.filter((item) => item.text !== undefined && containsIgnoringCase(item.text, query));
  return matches.length > 0 ? matches : null;
}
