import { expect, test, vi } from 'vitest';
import { FirstScreenGate, type PageStack } from './firstScreen';

function stack(names: (string | undefined)[]) {
  const listeners = new Set<() => void>();
  let pages = names.map((name) => ({ name }));
  const page: PageStack & { show(names: (string | undefined)[]): void } = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => pages,
    show(next) {
      pages = next.map((name) => ({ name }));
      for (const listener of [...listeners]) listener();
    },
  };
  return { page, listeners };
}

test('the gate opens once the first page after the splash has been drawn, and only then', async () => {
  const gate = new FirstScreenGate();
  const drawn: (() => void)[] = [];
  const { page, listeners } = stack(['splash-screen']);
  let open = false;
  void gate.shown.then(() => (open = true));
  gate.watch(page, 'splash-screen', (then) => drawn.push(then));
  gate.contentShown();

  page.show(['splash-screen']);
  expect(drawn).toHaveLength(0);
  page.show(['home']);
  page.show(['home', undefined]);
  expect(drawn).toHaveLength(1);
  expect(listeners.size).toBe(0);
  await Promise.resolve();
  expect(open).toBe(false);

  drawn[0]!();
  await gate.shown;
  expect(open).toBe(true);
});

test('without its content saying so, the first page opens the gate after the longest wait', async () => {
  vi.useFakeTimers();
  try {
    const gate = new FirstScreenGate();
    const drawn: (() => void)[] = [];
    const { page } = stack(['splash-screen']);
    gate.watch(page, 'splash-screen', (then) => drawn.push(then), 3000);
    page.show(['version']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(drawn).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toHaveLength(1);
    gate.contentShown();
    expect(drawn).toHaveLength(1);
  } finally {
    vi.useRealTimers();
  }
});

test('content drawn before the page is on the stack opens the gate when the page comes', () => {
  const gate = new FirstScreenGate();
  const drawn: (() => void)[] = [];
  const { page } = stack(['splash-screen']);
  gate.watch(page, 'splash-screen', (then) => drawn.push(then));
  gate.contentShown();
  expect(drawn).toHaveLength(0);
  page.show(['login-widget']);
  expect(drawn).toHaveLength(1);
});
