import { appLog } from '../../core/log/Logger';
import { createSplashState, SplashWidget } from '../../shell/splash/SplashWidget';
import type { StackEntry } from '../navigation/StackNavigator';
import { createAppShell, type AppShell } from '../MyApp';
import type { RouteBuilder } from '../routes';
import type { ShellRuntime } from '../../shell/session/shellRuntime';

export interface SessionCheck {
  sessionControl(): Promise<void>;
  /** The splash screen is gone: the check opens no page. */
  dispose(): void;
}

interface Stack {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly StackEntry[];
}

/**
 * Runs `check` for the splash page at the top of `stack` and resolves once it has ended and the page
 * it opened is `ready`, or after `maxWaitMs`. The splash counts as shown while its page is on the stack: once something else clears
 * it away, the check opens no page, as when its screen is closed.
 */
export function runSessionCheck(
  stack: Stack,
  check: SessionCheck,
  maxWaitMs: number,
  ready: (page: string | undefined) => Promise<unknown> | undefined = () => undefined,
): Promise<void> {
  const splash = stack.getSnapshot().at(-1)?.key;
  const stop = stack.subscribe(() => {
    if (stack.getSnapshot().some((page) => page.key === splash)) return;
    stop();
    check.dispose();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, maxWaitMs)));
  const done = check
    .sessionControl()
    .then(() => ready(stack.getSnapshot().at(-1)?.name))
    .then(
      () => undefined,
      (error: unknown) => appLog().warning('Session check failed', error),
    );
  return Promise.race([done, waited]).finally(() => clearTimeout(timer));
}

export interface CheckedStart {
  shell: AppShell;
  /** Resolves when the root screen may be drawn: the start page is open and `ready` for it, or the wait is over. */
  checked: Promise<void>;
}

/**
 * The splash screen's session check, started while the static splash of index.html is on screen, so
 * the root screen's first render draws the start page the check opened rather than the splash first.
 * `installInterceptor` runs before it, so its requests are guarded as from the splash screen. When the
 * check takes longer than `maxWaitMs`, the root screen is drawn with the splash screen, which shows
 * this check's progress and starts no second one. `storedToken` is the token the start already read.
 */
export function startCheckedSession(
  runtime: ShellRuntime,
  featureRoutes: ReadonlyMap<string, RouteBuilder>,
  installInterceptor: (shell: AppShell) => void,
  ready: (page: string | undefined) => Promise<unknown> | undefined,
  storedToken?: Promise<string | null>,
  maxWaitMs = 3000,
): CheckedStart {
  const check = createSplashState(
    runtime,
    { openNamedClearingStack: (name) => shell.navigator.openNamedClearingStack(name) },
    storedToken,
  );
  const shell = createAppShell(featureRoutes, () => <SplashWidget checking={check} />);
  installInterceptor(shell);
  return { shell, checked: runSessionCheck(shell.navigator, check, maxWaitMs, ready) };
}
