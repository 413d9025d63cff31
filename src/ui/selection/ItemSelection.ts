/**
 * One entry of a selection list. Entries compare by identity only: a screen that preselects one
 * looks it up in its list by `id` and uses that object.
 */
export class ItemSelection<T = unknown> {
  readonly id: string;
  constructor(
    readonly data: T | undefined,
    readonly text: string | undefined,
    id: string | number | null | undefined,
  ) {
    this.id = id === null || id === undefined ? 'null' : String(id);
  }

  /** One entry per record, in the given order. */
  static fromRecords<R>(records: readonly R[], id: (record: R) => string | number | null | undefined, text: (record: R) => string | null | undefined): ItemSelection<R>[] {
    return records.map((record) => new ItemSelection(record, text(record) ?? undefined, id(record)));
  }
}
