import type { ReactNode } from 'react';
import type { AppNavigator, PageContent, PushOptions, ReopenablePage } from '../../ui/navigation/AppNavigator';

export interface StackEntry {
  readonly key: number;
  /** Route name when opened by name. */
  readonly name?: string;
  readonly element: ReactNode;
}

interface InternalEntry extends StackEntry {
  readonly reopen?: ReopenablePage;
  settle(result: unknown): void;
  /** What the back button does on this page instead of popping it. */
  backGuard?: () => void;
}

export type RouteLookup = (name: string) => (() => ReactNode) | undefined;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Unknown route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * A page stack kept outside React so services can drive it; the view renders `getSnapshot()`.
 * Every pushed page's promise settles exactly once: with its pop result, or undefined when the stack is cleared.
 */
export class StackNavigator implements AppNavigator {
  private entries: InternalEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private readonly onClear: (() => void) | undefined;

  constructor(
    private readonly lookup: RouteLookup,
    options: { initial: PageContent; initialName?: string; onClear?: () => void },
  ) {
    this.onClear = options.onClear;
    this.entries = [this.entry(options.initial, options.initialName, () => undefined)];
    this.publish();
  }

  /** `options` may also be the page's route name. */
  push<R = unknown>(page: PageContent, options?: PushOptions | string): Promise<R | undefined> {
    if (typeof options === 'string') return this.pushEntry<R>(page, options, undefined);
    return this.pushEntry<R>(page, undefined, options?.reopen);
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.pushEntry<R>(this.builder(name), name, undefined);
  }

  /**
   * The pages above the first one, when every one of them can be opened again from plain data
   * and the first one is a start page; undefined when a reload would lose a page.
   */
  reopenablePages(startPages: ReadonlySet<string>): ReopenablePage[] | undefined {
    const [first, ...above] = this.entries;
    if (!first?.name || !startPages.has(first.name)) return undefined;
    const pages: ReopenablePage[] = [];
    for (const entry of above) {
      if (!entry.reopen) return undefined;
      pages.push(entry.reopen);
    }
    return pages;
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.publish();
    top.settle(result);
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The back button: the top page's guard when it set one, otherwise a pop. */
  back(): void {
    const top = this.entries[this.entries.length - 1];
    if (top?.backGuard) top.backGuard();
    else this.pop();
  }

  /** Makes the back button call `guard` while the current top page is open; returns the function that removes it. */
  guardBack(guard: () => void): () => void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return () => undefined;
    top.backGuard = guard;
    return () => {
      if (top.backGuard === guard) delete top.backGuard;
    };
  }

  openNamedClearingStack(name: string): void {
    this.openClearingStack(this.builder(name), name);
  }

  openClearingStack(page: PageContent, name?: string): void {
    const removed = this.entries;
    this.entries = [this.entry(page, name, () => undefined)];
    this.publish();
    for (const entry of removed.reverse()) entry.settle(undefined);
    this.onClear?.();
  }

  private pushEntry<R>(page: PageContent, name: string | undefined, reopen: ReopenablePage | undefined): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(page, name, (result) => resolve(result as R | undefined), reopen)];
      this.publish();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  private builder(name: string): () => ReactNode {
    const build = this.lookup(name);
    if (!build) throw new UnknownRouteError(name);
    return build;
  }

  private entry(
    page: PageContent,
    name: string | undefined,
    settle: (result: unknown) => void,
    reopen?: ReopenablePage,
  ): InternalEntry {
    const element = typeof page === 'function' ? page() : page;
    let settled = false;
    return {
      key: this.nextKey++,
      name,
      element,
      ...(reopen ? { reopen } : {}),
      settle: (result) => {
        if (settled) return;
        settled = true;
        settle(result);
      },
    };
  }

  private publish() {
    this.snapshot = this.entries.map(({ key, name, element }) => ({ key, name, element }));
    for (const listener of this.listeners) listener();
  }
}
