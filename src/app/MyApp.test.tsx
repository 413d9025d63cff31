// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakePlatform } from '../platform/fake';
import { buildConfig } from '../core/config';
import { createAppContext } from './createAppContext';
import { createAppShell, MyApp } from './MyApp';
import type { AppNavigator } from '../ui/navigation/AppNavigator';
import { InitialContextHolder } from './startup/InitialContext';
import { DialogUtil } from '../ui/dialogs/DialogUtil';

/** A web client that stacks whatever is added, and a context service that replaces its own. */
function fakeSession() {
  const client = { interceptors: [] as object[] };
  const navigators: AppNavigator[] = [];
  let own: object | undefined;
  const holder = new InitialContextHolder();
  holder.set({
    loadDatabase: () => undefined,
    buildInterceptor(navigator) {
      navigators.push(navigator);
      // The earlier interceptor is found by identity and taken out before the new one is pushed,
      // so three builds leave three entries in `navigators` but one in `client.interceptors`.
      if (own) client.interceptors.splice(client.interceptors.indexOf(own), 1);
      own = { navigator };
      client.interceptors.push(own);
    },
  });
  return { holder, client, navigators };
}

function setup() {
  const platform = fakePlatform();
  const context = createAppContext({ platform, config: buildConfig('http://127.0.0.1') });
  const session = fakeSession();
  const shell = createAppShell(context.assembly.routes);
  // A function, because React skips a re-render when handed the very same element. Each call makes
  // a new element around the same context, holder and shell, so state carries over while the
  // effects without dependencies run again.
  const app = () => <MyApp context={context} initialContext={session.holder} shell={shell} />;
  const view = render(app());
  return { platform, session, shell, view, app };
}

afterEach(cleanup);

describe('MyApp', () => {
  test('repeated builds leave one interceptor, always around the app navigator', () => {
    const { session, shell, view, app } = setup();
    view.rerender(app());
    view.rerender(app());
    // One build from the first render and one from each of the two re-renders; a lower bound, as
    // React may render more often.
    expect(session.navigators.length).toBeGreaterThanOrEqual(3);
    expect(new Set(session.navigators)).toEqual(new Set([shell.navigator]));
    expect(session.client.interceptors).toHaveLength(1);
  });

  test('starts on the splash screen in Spanish with the app title', () => {
    const { shell } = setup();
    expect(shell.navigator.getSnapshot().map((p) => p.name)).toEqual(['splash-screen']);
    expect(document.title).toBe('Korvane App');
    expect(document.documentElement.lang).toBe('es');
  });

  test('the back button pops a pushed page, but not while a loading pop-up is up, and never the first page', () => {
    const { platform, shell } = setup();
    act(() => void shell.navigator.push(<p>detalle</p>));
    // The promise never settles, so the pop-up stays up until the test closes it by hand.
    act(() => void DialogUtil.buildLoadingPopup(shell.overlays, new Promise(() => undefined)));
    act(() => platform.appInfo.pressBack());
    // The splash and the pushed page are both still there: the overlays get the back press first,
    // and the navigator sees it only when they do not take it.
    expect(shell.navigator.getSnapshot()).toHaveLength(2);

    // Closes what is open by id, which leaves the next back press to the navigator.
    act(() => shell.overlays.getSnapshot().forEach((e) => shell.overlays.close(e.id)));
    act(() => platform.appInfo.pressBack());
    expect(shell.navigator.getSnapshot()).toHaveLength(1);
    act(() => platform.appInfo.pressBack());
    expect(shell.navigator.getSnapshot().map((p) => p.name)).toEqual(['splash-screen']);
  });

  // Nothing was set on this holder, so installing the interceptor fails inside `MyApp`'s layout
  // effect, which catches and logs the error instead of letting it take down the screen. No shell
  // is passed either, so `MyApp` builds its own from the context's routes.
  test('shows the root screen when the context service was never set', () => {
    const platform = fakePlatform();
    const context = createAppContext({ platform, config: buildConfig('http://127.0.0.1') });
    const original = console.error;
    const logged: unknown[] = [];
    // Keeps only the first argument of each call, which is where the log message is expected.
    console.error = (...args: unknown[]) => void logged.push(args[0]);
    try {
      const { container } = render(<MyApp context={context} initialContext={new InitialContextHolder()} />);
      expect(container.querySelector('[data-route="splash-screen"]')).not.toBeNull();
      expect(logged).toContain('Request interceptor not installed');
    } finally {
      // Restored even when an expectation fails, so later tests do not write into this test's
      // list.
      console.error = original;
    }
  });
});
