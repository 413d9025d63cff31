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

export class FirstScreenGate {
  private open: () => void = () => undefined;
  /** Resolves once; stays resolved. */
  readonly shown = new Promise<void>((resolve) => {
    this.open = resolve;
  });

  /** Opens the gate once the stack shows a page other than `splashName` and that page has been drawn. */
  watch(stack: PageStack, splashName: string, idle: (then: () => void) => void = whenIdle): () => void {
    let done = false;
    const check = () => {
      if (done || stack.getSnapshot().every((page) => page.name === splashName)) return;
      done = true;
      stop();
      idle(this.open);
    };
    const stop = stack.subscribe(check);
    check();
    return stop;
  }
}

/** The app's own gate, watched by the root screen. */
export const firstScreen = new FirstScreenGate();

export const afterFirstScreen = (): Promise<void> => firstScreen.shown;
