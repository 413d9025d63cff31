import { createRoot } from 'react-dom/client';
import { buildConfig } from './app/config';
import { createAppContext } from './app/createAppContext';
import { MyApp } from './app/MyApp';
import { selectPlatform } from './app/selectPlatform';
import { InitialContextHolder } from './app/startup/InitialContext';
import { initializeContext, main } from './app/startup/main';
import { noStartupWork, standInLogout } from './app/startup/pendingServices';
import { InitialContextService } from './core/session/InitialContextService';
import { GeneralDao } from './core/storage';
import { setupToolkit } from './app/toolkit';

async function start(): Promise<void> {
  const platform = await selectPlatform();
  const context = createAppContext({ platform, config: buildConfig(window.location.origin) });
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
            logout: standInLogout,
            setDatabaseName: () => GeneralDao.setDatabaseName(),
            clock: platform.clock,
          }),
        initializePush: noStartupWork,
        configurePush: noStartupWork,
      }),
    lockPortrait: () => platform.orientation.lockPortrait(),
    registerBackgroundFetchHeadless: noStartupWork,
    registerLocationHeadless: noStartupWork,
    showApp: () =>
      createRoot(document.getElementById('root')!).render(
        <MyApp context={context} initialContext={initialContext} />,
      ),
  });
}

start().catch((error: unknown) => console.error('The app could not start', error));
