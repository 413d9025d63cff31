/**
 * Start-up work that no first screen needs (the upload pass, the picture queue, push, background
 * tasks, the catalogue engine) waits until the first page after the splash screen has been drawn,
 * so its code does not compete with that page. A call that needs the work sooner loads it itself.
 */
export interface PageStack {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly { name?: string }[];
}

/** Runs `then` once the browser is idle after the next frame (at most a second later), or soon where it has no idle callback. */
export function whenIdle(then: () => void): void {
  const afterFrame = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout: 1000 });
    else setTimeout(then, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
  else setTimeout(afterFrame, 0);
}

/** Runs `then` once the next frame has been painted; gives the call that cancels it. */
export function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** An Ionic element's hydration, or nothing for other elements. */
function hydration(element: unknown): Promise<unknown> | undefined {
  if (typeof element !== 'object' || element === null || !('componentOnReady' in element)) return undefined;
  const ready: unknown = element.componentOnReady;
  return typeof ready === 'function' ? Promise.resolve(ready.call(element)) : undefined;
}

/**
 * Tells the gate that a first screen's content is on screen: once the given Ionic elements have
 * hydrated (until then Ionic keeps them hidden) and a frame has been painted.
 */
export function markContentShown(elements: readonly (Element | null | undefined)[], gate: FirstScreenGate = firstScreen): () => void {
  let cancelled = false;
  let cancelPaint: () => void = () => undefined;
  const ready: Promise<unknown>[] = [];
  for (const element of elements) {
    const hydrated = hydration(element);
    if (hydrated) ready.push(hydrated);
  }
  void Promise.allSettled(ready).then(() => {
    if (!cancelled) cancelPaint = afterPaint(() => gate.contentShown());
  });
  return () => {
    cancelled = true;
    cancelPaint();
  };
}

export class FirstScreenGate {
  private open: () => void = () => undefined;
  private opened = false;
  private pageShown = false;
  private content = false;
  private idle: (then: () => void) => void = whenIdle;
  /** Resolves once; stays resolved. */
  readonly shown = new Promise<void>((resolve) => {
    this.open = resolve;
  });

  /**
   * Opens the gate once the stack shows a page other than `splashName` and that page's content has
   * been drawn (`contentShown`), or `maxWaitMs` after the page came without its content saying so.
   */
  watch(
    stack: PageStack,
    splashName: string,
    idle: (then: () => void) => void = whenIdle,
    maxWaitMs = 3000,
  ): () => void {
    this.idle = idle;
    let done = false;
    const check = () => {
      if (done || stack.getSnapshot().every((page) => page.name === splashName)) return;
      done = true;
      stop();
      this.pageShown = true;
      if (this.content) this.openWhenIdle();
      else setTimeout(() => this.openWhenIdle(), maxWaitMs);
    };
    const stop = stack.subscribe(check);
    check();
    return stop;
  }

  /** Called by a first screen (home, login) once its content is on screen. */
  contentShown(): void {
    this.content = true;
    if (this.pageShown) this.openWhenIdle();
  }

  private openWhenIdle(): void {
    if (this.opened) return;
    this.opened = true;
    this.idle(this.open);
  }
}

/** The app's own gate, watched by the root screen. */
export const firstScreen = new FirstScreenGate();

export const afterFirstScreen = (): Promise<void> => firstScreen.shown;
