let last = 0;

/**
 * A number no store was given before: a store takes a new one when it is made and at every write,
 * so a reader that saw the same number saw the same records (even across a reopening).
 */
export function nextRevision(): number {
  return ++last;
}
