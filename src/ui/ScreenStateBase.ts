/** Base of the screens' state classes: the component redraws through `useSyncExternalStore`. */
export class ScreenStateBase {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  redraw(): void {
    this.version++;
    // A copy: a listener added or removed during the redraw does not change who hears this one.
    for (const listener of [...this.listeners]) listener();
  }
}
