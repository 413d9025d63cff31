/** One entry of a selection list: the record, what the list shows, and the record's id as text. */
export interface ItemSelectionLike<T> {
  data?: T;
  text?: string;
  id: string;
}

/** Opens the full-page selection list; `onPick` runs with the entry the user chose. */
export type OpenSelection<T> = (title: string, items: ItemSelectionLike<T>[], onPick: (entry: ItemSelectionLike<T>) => void) => void;
