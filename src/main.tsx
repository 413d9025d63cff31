// First, so the platform's code is fetched while the rest of the entry is set up.
import { selectPlatform } from './app/selectPlatform';
import { createRoot } from 'react-dom/client';
import { buildConfig } from './core/config';
import { createAppContext } from './app/createAppContext';
import { MyApp } from './app/MyApp';
import { registerServiceWorker } from './app/startup/serviceWorker';
import { InitialContextHolder } from './app/startup/InitialContext';
import { initializeContext, main } from './app/startup/main';
import { afterFirstScreen } from './app/startup/afterFirstScreen';
import { InitialContextService } from './core/session/InitialContextService';
import { preloadJwtVerifier } from './core/session/JWTUtil';
import { GeneralDao } from './core/storage';
import { setupToolkit } from './app/toolkit';
import { LoginService } from './shell/LoginService';
import { preloadHomeWidget } from './shell/home/preloadHomeWidget';

/** Push, background tasks and their feature code: loaded once the first page after the splash is up. */
const background = () => afterFirstScreen().then(() => import('./app/startup/backgroundStart'));

async function start(): Promise<void> {
  void preloadHomeWidget();
  preloadJwtVerifier();
  const platform = await selectPlatform();
  registerServiceWorker(platform.kind);
  const context = createAppContext({ platform, config: buildConfig(window.location.origin) });
  // The splash screen's first reads: made now, the storage plugins' code loads while React draws it.
  void context.preferences.getString('tokenStorage').catch(() => null);
  void context.preferences.getString('user').catch(() => null);
  const initialContext = new InitialContextHolder();
  main({
    initializeBindings: setupToolkit,
    initializeContext: () =>
      initializeContext({
        holder: initialContext,
        createInitialContext: () =>
          new InitialContextService({
            client: context.http,
            preferences: context.preferences,
            logout: () => new LoginService(context.http, context.session).logout(),
            setDatabaseName: () => GeneralDao.setDatabaseName(),
            clock: platform.clock,
          }),
        initializePush: () => platform.push.initializeApp(),
        configurePush: () => background().then((m) => m.configurePush(context)),
      }),
    lockPortrait: () => platform.orientation.lockPortrait(),
    registerBackgroundFetchHeadless: () =>
      background().then((m) => m.registerBackgroundFetchHeadless(platform, context.config)),
    registerLocationHeadless: () =>
      background().then((m) => m.registerLocationHeadless(platform, context.config.baseUrl)),
    showApp: () =>
      createRoot(document.getElementById('root')!).render(
        <MyApp
          context={context}
          initialContext={initialContext}
          initPlatformState={() => background().then((m) => m.initPlatformState(context))}
        />,
      ),
  });
}

start().catch((error: unknown) => console.error('The app could not start', error));
