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
}
