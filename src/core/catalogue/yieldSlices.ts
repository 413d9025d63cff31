/** Rows handled between two yields to the event loop, so a long catalogue keeps the screen responsive. */
export const SLICE_ROWS = 1000;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Maps a list in slices, giving the event loop a turn between slices. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T) => R,
  slice = SLICE_ROWS,
): Promise<R[]> {
  const out: R[] = [];
  for (let start = 0; start < items.length; start += slice) {
    if (start > 0) await nextTurn();
    for (const item of items.slice(start, start + slice)) out.push(map(item));
  }
  return out;
}
