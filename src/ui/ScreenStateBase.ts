/**
 * Base of the screens' state classes: the component redraws through `useSyncExternalStore`.
 * Its snapshot is the redraw count; a state whose component draws from one value overrides
 * `snapshot` (then a redraw follows each change of that value).
 */
export class ScreenStateBase<S = number> {
  private redraws = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.snapshot();

  protected snapshot(): S {
    return this.redraws as S;
  }

  redraw(): void {
    this.redraws++;
    // A copy: a listener added or removed during the redraw does not change who hears this one.
    for (const listener of [...this.listeners]) listener();
  }

  /** A closed screen tells no one again. */
  protected forgetListeners(): void {
    this.listeners.clear();
  }
}
