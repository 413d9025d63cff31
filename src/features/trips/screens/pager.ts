const DURATION_MS = 200;
const easeOutQuad = (t: number) => t * (2 - t);
const running = new WeakMap<HTMLElement, number>();

/** Shows a page of a horizontal snap pager at once. */
export function jumpToPage(pager: HTMLElement, page: number): void {
  const frame = running.get(pager);
  if (frame !== undefined) cancelAnimationFrame(frame);
  running.delete(pager);
  pager.style.scrollSnapType = '';
  pager.scrollTo({ left: page * pager.clientWidth, behavior: 'instant' });
}

/** Slides a horizontal snap pager to a page in 200 ms, easing out; snapping waits until it arrives. */
export function animatePage(pager: HTMLElement, page: number): void {
  const previous = running.get(pager);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = pager.scrollLeft;
  const to = page * pager.clientWidth;
  pager.style.scrollSnapType = 'none';
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / DURATION_MS);
    pager.scrollLeft = from + (to - from) * easeOutQuad(progress);
    if (progress < 1) running.set(pager, requestAnimationFrame(step));
    else {
      running.delete(pager);
      pager.style.scrollSnapType = '';
    }
  };
  running.set(pager, requestAnimationFrame(step));
}
