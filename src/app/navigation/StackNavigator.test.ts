import { describe, expect, test } from 'vitest';
import { StackNavigator, UnknownRouteError } from './StackNavigator';

function navigator() {
  let cleared = 0;
  const nav = new StackNavigator(
    (name) => (['home', 'login-widget', 'splash-screen'].includes(name) ? () => name : undefined),
    {
      initial: 'root',
      initialName: 'splash-screen',
      onClear: () => cleared++,
    },
  );
  return { nav, cleared: () => cleared, names: () => nav.getSnapshot().map((e) => e.element) };
}

describe('StackNavigator', () => {
  test('a pushed page resolves with the result it is popped with, and the page below shows again', async () => {
    const { nav, names } = navigator();
    const chosen = nav.push<string>('picker');
    expect(names()).toEqual(['root', 'picker']);
    expect(nav.pop('item 7')).toBe(true);
    expect(names()).toEqual(['root']);
    await expect(chosen).resolves.toBe('item 7');
  });

  test('the back button runs the top page guard instead of popping, and pops again once the guard is gone', () => {
    const { nav, names } = navigator();
    void nav.push('form');
    let asked = 0;
    const remove = nav.guardBack(() => asked++);
    void nav.push('picker');
    nav.back();
    expect(names()).toEqual(['root', 'form']);
    nav.back();
    expect([asked, names()]).toEqual([1, ['root', 'form']]);
    remove();
    nav.back();
    expect(names()).toEqual(['root']);
  });

  test('the last page is never popped', () => {
    const { nav, names } = navigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['root']);
  });

  test('opening a named start page clears the stack and settles every removed page with undefined', async () => {
    const { nav, names, cleared } = navigator();
    const first = nav.push('form');
    const second = nav.push('picker');
    nav.openNamedClearingStack('login-widget');
    expect(names()).toEqual(['login-widget']);
    expect(nav.getSnapshot()[0]?.name).toBe('login-widget');
    expect(cleared()).toBe(1);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(nav.canPop()).toBe(false);
  });

  test('an unknown route name fails and leaves the stack as it was', () => {
    const { nav, names } = navigator();
    void nav.push('form');
    expect(() => nav.openNamedClearingStack('Home')).toThrow(UnknownRouteError);
    expect(() => nav.pushNamed('nowhere')).toThrow(UnknownRouteError);
    expect(names()).toEqual(['root', 'form']);
  });

  test('each page gets its own key, so the view keeps lower pages mounted', () => {
    const { nav } = navigator();
    void nav.pushNamed('home');
    void nav.pushNamed('home');
    const keys = nav.getSnapshot().map((e) => e.key);
    expect(new Set(keys).size).toBe(3);
  });
});
