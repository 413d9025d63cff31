import type { ReactNode } from 'react';

/** What a pushed page is made of: an element, or a function that builds it when the page opens. */
export type PageContent = ReactNode | (() => ReactNode);

/** A page that can be opened again from plain data after the app's document is reloaded. */
export interface ReopenablePage {
  readonly screen: string;
  readonly args: Readonly<Record<string, unknown>>;
}

export interface PushOptions {
  /** How to open this page again after a reload; pages without it are not kept. */
  readonly reopen?: ReopenablePage;
}

/**
 * The app's one page stack. Screens push pages with their arguments and pop them with a result;
 * services outside the screen tree (the request interceptor) open the named start pages.
 */
export interface AppNavigator {
  /** Opens a page on top; resolves with the value it is popped with (undefined when it was removed otherwise). */
  push<R = unknown>(page: PageContent, options?: PushOptions): Promise<R | undefined>;
  /** Opens a page of the routes table on top. */
  pushNamed<R = unknown>(name: string): Promise<R | undefined>;
  /** Closes the top page with an optional result; does nothing and returns false on the last page. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** The back button: the top page's guard when it set one, otherwise a pop. */
  back(): void;
  /** Makes the back button call `guard` while the current top page is open; returns the function that removes it. */
  guardBack(guard: () => void): () => void;
  /** Replaces the whole stack with a page of the routes table ("login-widget", "splash-screen", "home"). */
  openNamedClearingStack(name: string): void;
  /** Replaces the whole stack with the given page (the home screen after a login, with its arguments). */
  openClearingStack(page: PageContent, name?: string): void;
}
