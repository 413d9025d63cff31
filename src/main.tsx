import { createRoot } from 'react-dom/client';
import { buildConfig } from './app/config';
import { createAppContext } from './app/createAppContext';
import { MyApp } from './app/MyApp';
import { selectPlatform } from './app/selectPlatform';
import { registerServiceWorker } from './app/startup/serviceWorker';
import { InitialContextHolder } from './app/startup/InitialContext';
import { initializeContext, main } from './app/startup/main';
import { InitialContextService } from './core/session/InitialContextService';
import { GeneralDao } from './core/storage';
import { setupToolkit } from './app/toolkit';
import { LoginService } from './shell/LoginService';
import { appTaskContext } from './sync/background/appStoreBindings';
import { backgroundFetchHeadlessTask, initPlatformState } from './sync/background/backgroundTasks';
import { FirebaseService } from './sync/push/FirebaseService';
import { preloadHomeWidget } from './shell/home/preloadHomeWidget';
import { registerLocationHeadless } from './features/tracking';

async function start(): Promise<void> {
  void preloadHomeWidget();
  const platform = await selectPlatform();
  registerServiceWorker(platform.kind);
  const context = createAppContext({ platform, config: buildConfig(window.location.origin) });
  const initialContext = new InitialContextHolder();
  const tasks = appTaskContext(context);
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
        configurePush: () => FirebaseService.configFirebase(tasks),
      }),
    lockPortrait: () => platform.orientation.lockPortrait(),
    // Closed-app events run on an event loop of their own, so the entry builds its own context there.
    registerBackgroundFetchHeadless: () =>
      platform.backgroundTasks.registerHeadlessTask((event) =>
        backgroundFetchHeadlessTask(event, { platform, config: context.config }),
      ),
    registerLocationHeadless: () => registerLocationHeadless(platform, context.config.baseUrl),
    showApp: () =>
      createRoot(document.getElementById('root')!).render(
        <MyApp context={context} initialContext={initialContext} initPlatformState={() => initPlatformState(tasks)} />,
      ),
  });
}

start().catch((error: unknown) => console.error('The app could not start', error));
