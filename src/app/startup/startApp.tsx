import { selectPlatform } from '../selectPlatform';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { buildConfig } from '../../core/config';
import { createAppContext } from '../createAppContext';
import { MyApp } from '../MyApp';
import { registerServiceWorker } from './serviceWorker';
import { InitialContextHolder } from './InitialContext';
import { initializeContext, main } from './main';
import { afterFirstScreen } from '../../ui/firstScreen';
import { InitialContextService } from '../../core/session/InitialContextService';
import { GeneralDao } from '../../core/storage';
import { TOKEN_KEY } from '../../core/settings/SharedPreferencesUtil';
import { setupToolkit } from '../toolkit';
import { HOME_PAGE, LoginService } from '../../shell/LoginService';
import { preloadHomeWidget } from '../../shell/home/preloadHomeWidget';
import { startCheckedSession } from './firstPage';
import { appLog } from '../../core/log/Logger';

/** Push, background tasks and their feature code: loaded once the first page after the splash is up. */
const background = () => afterFirstScreen().then(() => import('./backgroundStart'));

/** The app's own start, once React and Ionic have been loaded by the entry. */
export async function startApp(): Promise<void> {
  const platform = await selectPlatform();
  // The splash screen's first reads, made before the context is built: the storage plugins' code
  // loads meanwhile, and the session check takes this token read as its own. Only a stored session
  // opens home first, so a fresh install does not fetch the home screen.
  const storedToken = platform.secureStorage.get(TOKEN_KEY);
  void storedToken
    .catch(() => null)
    .then((token) => {
      if (token) void preloadHomeWidget();
    });
  void platform.settings.get('user').catch(() => null);
  // The offline shell's install fetches every file of the build: not while the first screen loads.
  void afterFirstScreen().then(() => registerServiceWorker(platform.kind));
  const context = createAppContext({
    platform,
    config: buildConfig(window.location.origin),
    setUpAfter: afterFirstScreen(),
  });
  // Ends the task here: the reads above get their code fetched, and no start-up task runs long.
  await new Promise((resolve) => setTimeout(resolve, 0));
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
            setDatabaseName: () => GeneralDao.setDatabaseName(context.db),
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
    showApp: () => {
      // The splash screen's check runs while the static splash of index.html is on screen; the
      // first render then draws the start page it opened. Home is drawn in one task, no longer
      // than the start's others: slices, with their yields and frames, cost it more than they
      // saved. Other pages are drawn in slices, so none runs long.
      const { shell, checked } = startCheckedSession(
        context.shellEnvironment.runtime,
        context.assembly.routes,
        ({ navigator }) => {
          try {
            initialContext.get().buildInterceptor(navigator);
          } catch (error) {
            appLog().severe('Request interceptor not installed', error);
          }
        },
        (page) =>
          page === HOME_PAGE ? preloadHomeWidget() : undefined,
        storedToken,
      );
      void checked.then(() => {
        const render = () =>
          createRoot(document.getElementById('root')!).render(
            <MyApp
              context={context}
              initialContext={initialContext}
              shell={shell}
              initPlatformState={() => background().then((m) => m.initPlatformState(context))}
            />,
          );
        if (shell.navigator.getSnapshot().at(-1)?.name === HOME_PAGE) render();
        else startTransition(render);
      });
    },
  });
}
