import { createRoot } from 'react-dom/client';
import { buildConfig } from '../../src/app/config';
import { createAppContext } from '../../src/app/createAppContext';
import { createAppShell, MyApp } from '../../src/app/MyApp';
import { InitialContextHolder } from '../../src/app/startup/InitialContext';
import { setupToolkit } from '../../src/app/toolkit';
import { selectPlatform } from '../../src/app/selectPlatform';
import { preloadHomeWidget } from '../../src/shell/home/preloadHomeWidget';
import { setShellEnvironment, shellEnvironmentFrom } from '../../src/shell/shellEnvironment';

// The app's entry for a stored session, opening the home screen as the splash screen does.
async function start(): Promise<void> {
  const marks: Record<string, number> = { entry: performance.now() };
  (window as unknown as { marks: typeof marks }).marks = marks;
  void preloadHomeWidget();
  const query = new URLSearchParams(location.search);
  setupToolkit();
  const platform = await selectPlatform();
  marks.platform = performance.now();
  const context = createAppContext({ platform, config: buildConfig(location.origin) });
  context.http.setBaseUrl();
  await context.preferences.setString('user', query.get('user') ?? '');
  await context.preferences.setString('tokenStorage', query.get('token') ?? '');
  await context.preferences.setList((query.get('resources') ?? '').split(','));
  await context.preferences.setBool('isDBComplete', true);
  setShellEnvironment(shellEnvironmentFrom(context));
  const holder = new InitialContextHolder();
  holder.set({ loadDatabase: () => undefined, buildInterceptor: () => undefined });
  marks.seeded = performance.now();
  const shell = createAppShell();
  new MutationObserver((_, observer) => {
    if (document.querySelector('.home-tile')) {
      observer.disconnect();
      (window as unknown as { tilesAt: number }).tilesAt = performance.now();
    }
  }).observe(document.body, { childList: true, subtree: true });
  createRoot(document.getElementById('root')!).render(<MyApp context={context} initialContext={holder} shell={shell} />);
  shell.navigator.openNamedClearingStack('home');
}

void start();
