import { assetSrcSet } from '../../ui/assetSrcSet';
import { menu } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterFirstScreen, afterPaint } from '../../ui/firstScreen';
import { useNavigator } from '../../ui/navigation/NavigatorContext';
import { takeReopenAfterReload } from '../../ui/navigation/reopenAfterReload';
import { appLog } from '../../core/log/Logger';
import { LocalizationsValues } from '../../core/texts/LocalizationsValues';
import { UrlLauncherUtil } from '../../device/share/UrlLauncherUtil';
import { DialogUtil } from '../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../ui/dialogs/OverlayContext';
import { privacyPolicyUrl } from '../../ui/fields/links';
import { SvgIcon } from '../../ui/SvgIcon';
import { useShellEnvironment } from '../shellEnvironment';
import { HomeDialogTexts } from './dialogs/homeDialogs';
import { HOME_DRAWER_ID, HomeDrawer } from './HomeDrawer';
import { homeScreenPage } from './homeScreens';
import { HomeService } from './HomeService';
import { HomeWidgetState } from './HomeWidgetState';
import { ProgressBand } from './ProgressBand';
import { TileGrid } from './TileGrid';
import './home.css';

/** The hub of a logged-in user: feature tiles, drawer and catalogue download progress. */
export default function HomeWidget({ fromLogin }: { fromLogin: boolean }) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const [texts] = useState(() => LocalizationsValues.of());
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The closed drawer draws nothing: it is mounted once the first screen is up, or at the first tap.
  const [drawerMounted, setDrawerMounted] = useState(false);
  // Home's pages are opened from plain data, so a reload of the app can open them again.
  const openHomeScreen = (screen: string, args: Readonly<Record<string, unknown>>) =>
    void navigator.push(() => homeScreenPage(screen, args), { reopen: { screen, args } });
  const env = useShellEnvironment();
  const [{ state, launcher }] = useState(() => {
    const dialogs = new HomeDialogTexts(overlays, texts, async (operation, text) => (await DialogUtil.buildLoadingPopup(overlays, operation, { loadingText: text }))!);
    const state = new HomeWidgetState({
      fromLogin,
      initialResources: env.preferences.cachedList() ?? undefined,
      homeService: new HomeService(env.preferences, env.http),
      preferences: env.preferences,
      loginService: env.loginService,
      downloadDataService: env.downloadDataService,
      dialogs,
      navigator: {
        openNamedClearingStack: (name) => navigator.openNamedClearingStack(name),
        openScreen: (screen, args = {}) => openHomeScreen(screen, args),
      },
      location: {
        isLocationServiceEnabled: () => env.isLocationServiceEnabled(),
        requestWhenInUse: async () => (await env.platform.permissions.requestLocationWhenInUse()) === 'granted',
      },
      permissions: {
        requestStorage: () => env.platform.permissions.requestStorage(),
        requestCamera: () => env.platform.permissions.requestCamera(),
      },
      tracking: {
        showBackgroundLocationInfoDialog: () => env.tracking.showBackgroundLocationInfoDialog({ dialogs }),
        initTracking: () => env.tracking.initTracking(),
      },
      mapLayers: env.mapLayers,
      pictures: env.pictures,
      appVersion: async () => (await env.platform.appInfo.info()).version,
      now: () => env.platform.clock.now(),
      texts,
    });
    return { state, dialogs, launcher: new UrlLauncherUtil(env.platform.urlOpener) };
  });
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    // The pages that were open when the app reloaded itself to load a screen's code again.
    if (!fromLogin) for (const page of takeReopenAfterReload(Date.now())) openHomeScreen(page.screen, page.args);
    // Once, at the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Once the first screen is drawn (at start-up, the tiles), so its requests and code do not delay it.
    let cancelPaint: () => void = () => undefined;
    let cancelled = false;
    void afterFirstScreen().then(() => {
      if (cancelled) return;
      setDrawerMounted(true);
      cancelPaint = afterPaint(() => {
        state.afterFirstLayout().catch((error: unknown) => appLog().warning('The home start sequence ended with an error', error));
      });
    });
    const cancel = () => {
      cancelled = true;
      cancelPaint();
    };
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);

  const openDrawer = () => {
    setDrawerMounted(true);
    setDrawerOpen(true);
  };
  const menuButton = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);
  // A closed drawer gives the focus back to the button that opened it.
  useLayoutEffect(() => {
    if (wasOpen.current && !drawerOpen) menuButton.current?.focus({ preventScroll: true });
    wasOpen.current = drawerOpen;
  }, [drawerOpen]);
  // While open, the back button closes the drawer instead of leaving the screen.
  useEffect(() => (drawerOpen ? navigator.guardBack(() => setDrawerOpen(false)) : undefined), [drawerOpen, navigator]);
  const run = (action: Promise<void>) => void action.catch((error: unknown) => appLog().warning('Home action failed', error));

  return (
    <>
      {/* The app bar and the content as plain elements with the toolkit's look (md): no web components to start. */}
      <header className="home-header">
        <div className="home-toolbar">
          <div className="home-toolbar-row">
            <button
              ref={menuButton}
              type="button"
              className="home-menu-button"
              aria-label="Abrir menú"
              aria-expanded={drawerOpen}
              aria-controls={drawerMounted ? HOME_DRAWER_ID : undefined}
              onClick={openDrawer}
            >
              <SvgIcon icon={menu} />
            </button>
            <div className="home-toolbar-content">
              <div className="home-title">
                <div className="home-title-text">
                  <img src="assets/images/logo_white.png" srcSet={assetSrcSet('assets/images/logo_white.png')} alt="Korvane" className="home-logo" />
                </div>
              </div>
            </div>
          </div>
        </div>
      </header>
      <main className="home-content" data-screen="HomeWidget" data-args={JSON.stringify({ fromLogin })}>
        <div className="home-body">
          <ProgressBand events={view.downloadEvents} visible={!view.blockSync} />
          <TileGrid codes={view.resources} texts={texts} onTap={(tile) => run(state.openTile(tile))} />
        </div>
      </main>
      {drawerMounted && (
        <HomeDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          userName={view.userName}
          isTracked={view.isTracked}
          syncIdle={view.blockSync}
          texts={texts}
          actions={{
            gallery: () => state.showAllImages(),
            synchronizeBases: () => run(state.syncUpAll()),
            synchronizationState: () => state.syncUpState(),
            about: () => state.showAbout(),
            logOut: () => run(state._logOut()),
            privacyPolicy: () => run(launcher.launchURL(privacyPolicyUrl())),
          }}
        />
      )}
    </>
  );
}
