import { describe, expect, test, vi } from 'vitest';
import { StackNavigator } from '../navigation/StackNavigator';
import { runSessionCheck, type SessionCheck } from './firstPage';

const stack = () => new StackNavigator(() => () => null, { initial: null, initialName: 'splash-screen' });
const top = (navigator: StackNavigator) => navigator.getSnapshot().at(-1)?.name;

/** A check that opens `page` once `release` is called, unless its screen went away first. */
function gatedCheck(navigator: StackNavigator, page: string) {
  let release: () => void = () => undefined;
  let mounted = true;
  const check: SessionCheck = {
    sessionControl: () =>
      new Promise<void>((resolve) => {
        release = () => {
          if (mounted) navigator.openNamedClearingStack(page);
          resolve();
        };
      }),
    dispose: () => void (mounted = false),
  };
  return { check, release: () => release() };
}

describe('the session check before the first render', () => {
  test('resolves once the start page is open and ready for it', async () => {
    const navigator = stack();
    const { check, release } = gatedCheck(navigator, 'home');
    let loaded: () => void = () => undefined;
    const ready = vi.fn((_page: string | undefined) => new Promise<void>((resolve) => (loaded = resolve)));
    let done = false;
    const checked = runSessionCheck(navigator, check, 3000, ready).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await vi.waitFor(() => expect(ready).toHaveBeenCalledWith('home'));
    expect(done).toBe(false);
    loaded();
    await checked;
    expect(top(navigator)).toBe('home');
  });

  test('a page opened by something else in place of the splash stops the check from navigating', async () => {
    const navigator = stack();
    const { check, release } = gatedCheck(navigator, 'home');
    const checked = runSessionCheck(navigator, check, 3000);
    void navigator.push(null, 'detalle');
    navigator.openNamedClearingStack('login-widget');
    release();
    await checked;
    expect(navigator.getSnapshot().map((p) => p.name)).toEqual(['login-widget']);
  });

  test('a page pushed over the splash leaves it shown, and the check still opens its page', async () => {
    const navigator = stack();
    const { check, release } = gatedCheck(navigator, 'home');
    const checked = runSessionCheck(navigator, check, 3000);
    void navigator.push(null, 'detalle');
    release();
    await checked;
    expect(navigator.getSnapshot().map((p) => p.name)).toEqual(['home']);
  });

  test('gives up waiting after the longest wait, and a failed check also lets the app draw', async () => {
    vi.useFakeTimers();
    try {
      const navigator = stack();
      const { check, release } = gatedCheck(navigator, 'home');
      let done = false;
      const checked = runSessionCheck(navigator, check, 3000).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await checked;
      expect(top(navigator)).toBe('splash-screen');
      // It goes on: the splash screen drawn meanwhile shows it until it opens the page.
      release();
      expect(top(navigator)).toBe('home');
    } finally {
      vi.useRealTimers();
    }
    const failing: SessionCheck = { sessionControl: () => Promise.reject(new Error('storage')), dispose: () => undefined };
    await expect(runSessionCheck(stack(), failing, 3000)).resolves.toBeUndefined();
  });
});
