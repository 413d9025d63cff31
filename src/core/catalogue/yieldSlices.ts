/** Work done between two turns of the event loop, so a long catalogue keeps the screen responsive. */
const SLICE_MS = 8;

/** Items mapped between two looks at the clock. */
const CHECK_EVERY = 32;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Maps a list in slices of about SLICE_MS, giving the event loop a turn between slices. */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R): Promise<R[]> {
  const list = items.slice();
  const out = new Array<R>(list.length);
  let began = performance.now();
  for (let i = 0; i < list.length; i++) {
    out[i] = map(list[i]!);
    if (i % CHECK_EVERY === CHECK_EVERY - 1 && performance.now() - began >= SLICE_MS && i < list.length - 1) {
      await nextTurn();
      began = performance.now();
    }
  }
  return out;
}
