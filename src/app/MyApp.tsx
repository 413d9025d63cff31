import { IonApp } from '@ionic/react';
import { bindBrowserBack } from './navigation/browserBack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { OverlayContext, OverlayHost } from '../ui/dialogs/OverlayContext';
import { OverlayStore } from '../ui/dialogs/OverlayStore';
import { dismissToolkitToasts, snackBarsFollowTopPage } from '../ui/dialogs/snackBars';
import { texts } from '../ui/texts';
import type { AppContext } from './createAppContext';
import { NavigatorContext } from '../ui/navigation/NavigatorContext';
import type { PageContent } from '../ui/navigation/AppNavigator';
import { FeatureContextValue } from '../ui/featureContext';
import { FeatureEntriesValue, type FeatureEntries } from '../ui/featureEntries';
import { ShellEnvironmentValue } from '../shell/shellEnvironment';
import { NavigatorView } from './navigation/NavigatorView';
import { StackNavigator } from './navigation/StackNavigator';
import { routeTable, SPLASH_ROUTE, type RouteBuilder } from './routes';
import type { InitialContextHolder } from './startup/InitialContext';
import { firstScreen } from '../ui/firstScreen';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { appLog } from '../core/log/Logger';

/** The page stack and the overlay layer of one app; created with the root screen. */
export interface AppShell {
  navigator: StackNavigator;
  overlays: OverlayStore;
}

/** `featureRoutes` are the modules' routes; `splash` is the first page in place of the routes table's splash screen. */
export function createAppShell(featureRoutes: ReadonlyMap<string, RouteBuilder>, splash?: PageContent): AppShell {
  const overlays = new OverlayStore(() => dismissToolkitToasts());
  const table = routeTable(featureRoutes);
  const navigator = new StackNavigator((name) => table.get(name), {
    initial: splash ?? table.get(SPLASH_ROUTE)!,
    initialName: SPLASH_ROUTE,
    // Dialogs of the pages that went away go with them; loading pop-ups are closed by their own code.
    onClear: () => overlays.closeDismissible(),
  });
  snackBarsFollowTopPage(navigator, overlays);
  return { navigator, overlays };
}

export interface MyAppProps {
  context: AppContext;
  initialContext: InitialContextHolder;
  /** The periodic background-task set-up; started once, not awaited. */
  initPlatformState?: () => Promise<void>;
  shell?: AppShell;
}

/** The root screen: navigator, interceptor, Spanish, title and theme, first screen the splash. */
export function MyApp({ context, initialContext, initPlatformState, shell: given }: MyAppProps) {
  const [{ navigator, overlays }] = useState(() => given ?? createAppShell(context.assembly.routes));
  const [entries] = useState<FeatureEntries>(() => ({
    screens: context.assembly.screens,
    home: context.assembly.homeTiles,
    hub: context.assembly.hubTiles,
    syncCards: context.assembly.syncCards,
  }));

  // Every build installs the interceptor again; the context service replaces the earlier one.
  useLayoutEffect(() => {
    try {
      initialContext.get().buildInterceptor(navigator);
    } catch (error) {
      appLog().severe('Request interceptor not installed', error);
    }
  });

  useEffect(() => {
    document.documentElement.lang = 'es';
    document.title = texts().title;
    initPlatformState?.().catch((error: unknown) => appLog().severe('Background task set-up failed', error));
    // Runs once per app, as the state's first set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => firstScreen.watch(navigator, SPLASH_ROUTE), [navigator]);

  useEffect(() => {
    const back = () => {
      if (!overlays.handleBack()) navigator.back();
    };
    const stopButton = context.platform.appInfo.onBackButton(back);
    // In a browser its own back button drives the stack too; a phone's webview keeps no history of ours.
    const stopBrowser = context.platform.kind === 'browser' ? bindBrowserBack(back) : undefined;
    return () => {
      stopButton();
      stopBrowser?.();
    };
  }, [context, navigator, overlays]);

  return (
    <IonApp>
      <FeatureContextValue.Provider value={context.features}>
        <FeatureEntriesValue.Provider value={entries}>
          <ShellEnvironmentValue.Provider value={context.shellEnvironment}>
            <NavigatorContext.Provider value={navigator}>
              <OverlayContext.Provider value={overlays}>
                <NavigatorView navigator={navigator} />
                <OverlayHost store={overlays} />
              </OverlayContext.Provider>
            </NavigatorContext.Provider>
          </ShellEnvironmentValue.Provider>
        </FeatureEntriesValue.Provider>
      </FeatureContextValue.Provider>
    </IonApp>
  );
}
