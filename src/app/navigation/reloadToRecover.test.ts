import { describe, expect, test } from 'vitest';
import { takeReopenAfterReload } from '../../ui/navigation/reopenAfterReload';
import { reloadToRecover, type ReloadWindow } from './reloadToRecover';
import { StackNavigator } from './StackNavigator';

function memoryStore() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

function stackOn(root: string) {
  const nav = new StackNavigator(() => () => null, { initial: 'root', initialName: 'splash-screen' });
  nav.openNamedClearingStack(root);
  return nav;
}

function fakeWindow(documentFetch: 'ok' | 'status 503' | 'offline') {
  const calls = { reloads: 0, fetched: [] as string[] };
  const win: ReloadWindow = {
    location: { href: 'https://localhost/', reload: () => void calls.reloads++ },
    fetch: (url) => {
      calls.fetched.push(url);
      if (documentFetch === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve({ ok: documentFetch === 'ok' });
    },
  };
  return { win, calls };
}

const about = { screen: 'VersionWidget', args: {} };
const assignment = { screen: 'NationalAssignmentWidget', args: { permissions: ['r1'] } };

describe('reloading the app when a screen\'s code stays failed', () => {
  test.each([
    ['home and pages opened from plain data, the document reachable', 'home', [about, assignment], 'ok', true],
    ['the login page alone', 'login-widget', [], 'ok', true],
    ['the document cannot be fetched (still offline)', 'home', [about], 'offline', false],
    ['the document answers with an error', 'home', [about], 'status 503', false],
    ['a page that holds records or callbacks would be lost', 'home', [about, null], 'ok', false],
  ] as const)('%s: reloads %s', async (_, root, pages, documentFetch, reloads) => {
    const nav = stackOn(root);
    for (const page of pages) void nav.push(page?.screen ?? 'form page', page ? { reopen: page } : undefined);
    const { win, calls } = fakeWindow(documentFetch);
    const store = memoryStore();
    expect(await reloadToRecover(nav, { win, now: () => 1_000, store })).toBe(reloads);
    expect(calls.reloads).toBe(reloads ? 1 : 0);
    // A stack that a reload would lose is not even probed.
    if ((pages as readonly unknown[]).includes(null)) expect(calls.fetched).toEqual([]);
    expect(takeReopenAfterReload(1_500, store)).toEqual(reloads ? pages : []);
  });

  test('the note of pages to reopen is read once, and not after another start long after', () => {
    const store = memoryStore();
    store.setItem('korvane.reopenAfterReload', JSON.stringify({ at: 1_000, pages: [about, { screen: 7 }] }));
    expect(takeReopenAfterReload(2_000, store)).toEqual([about]);
    expect(takeReopenAfterReload(2_000, store)).toEqual([]);
    store.setItem('korvane.reopenAfterReload', JSON.stringify({ at: 1_000, pages: [about] }));
    expect(takeReopenAfterReload(1_000 + 61_000, store)).toEqual([]);
    store.setItem('korvane.reopenAfterReload', '{not json');
    expect(takeReopenAfterReload(1_000, store)).toEqual([]);
  });
});
