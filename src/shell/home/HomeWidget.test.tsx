// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { OverlayContext } from '../../ui/dialogs/OverlayContext';
import { OverlayStore } from '../../ui/dialogs/OverlayStore';
import type { AppNavigator } from '../../ui/navigation/AppNavigator';
import { NavigatorContext } from '../../ui/navigation/NavigatorContext';
import { ShellEnvironmentValue, type ShellEnvironment } from '../shellEnvironment';
import { FeatureEntriesValue } from '../../ui/featureEntries';
import { APP_FRAME, assembleFeatures } from '../../app/modules/assembleFeatures';
import { FEATURE_MODULES } from '../../app/featureModules';
import HomeWidget from './HomeWidget';

// Testing Library registers its own clean-up only where afterEach is a global. Here it is
// imported, so the unmounting is registered by hand.
afterEach(cleanup);

/** Only what the screen reads while it draws: the stored resource list. The start sequence waits for the first screen, which never opens here. */
function environment(resources: readonly string[]): ShellEnvironment {
  // The cast hides the missing members. platform must be there even though it is empty, because
  // HomeWidget reads platform.urlOpener while it mounts; the other device calls sit in closures
  // that run later.
  return { preferences: { cachedList: () => resources }, http: {}, platform: {} } as unknown as ShellEnvironment;
}

describe("home's first render", () => {
  test('draws the app bar and the tiles as the banner and main landmarks, with no toolkit element to start', () => {
    const { container } = render(
      <NavigatorContext.Provider value={{} as AppNavigator}>
        <OverlayContext.Provider value={new OverlayStore(() => undefined)}>
          <FeatureEntriesValue.Provider value={{ home: assembleFeatures(FEATURE_MODULES, APP_FRAME).homeTiles, hub: [], syncCards: [], screens: new Map() }}>
            <ShellEnvironmentValue.Provider value={environment(['r1001', 'r1008'])}>
              <HomeWidget fromLogin={false} />
            </ShellEnvironmentValue.Provider>
          </FeatureEntriesValue.Provider>
        </OverlayContext.Provider>
      </NavigatorContext.Provider>,
    );
    // getByRole throws unless exactly one element matches, so these lookups also prove that there
    // is a single banner and a single main.
    const banner = screen.getByRole('banner');
    expect(within(banner).getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
    expect(within(banner).getByRole('img', { name: 'Korvane' })).toBeTruthy();
    const main = screen.getByRole('main');
    expect(main.getAttribute('data-screen')).toBe('HomeWidget');
    expect(JSON.parse(main.getAttribute('data-args') ?? '')).toEqual({ fromLogin: false });
    // The two codes r1001 and r1008 give four tiles, so a code can stand for more than one.
    // toEqual fixes their order too, and searching within main keeps the app bar's menu button out
    // of the list.
    expect(within(main).getAllByRole('button').map((tile) => tile.textContent)).toEqual([
      'Asignación',
      'Verificación internacional',
      'Asignación internacional',
      'Formularios',
    ]);
    // The closed drawer is not drawn before the first screen.
    expect(screen.queryByRole('navigation', { hidden: true })).toBeNull();
    // Looks at the tag names of the whole rendered tree, so a toolkit element nested deep inside a
    // tile would fail it as well.
    expect([...container.querySelectorAll('*')].filter((element) => element.localName.startsWith('ion-'))).toEqual([]);
  });
});
