import { createRoot } from 'react-dom/client';
import type { AppContext } from '../../src/app/createAppContext';
import { createAppShell, MyApp, type AppShell } from '../../src/app/MyApp';
import { InitialContextHolder } from '../../src/app/startup/InitialContext';

/** Renders the app for `context` into a new element of the page; the harness does its own database and interceptor set-up. */
export function renderApp(context: AppContext): AppShell {
  const holder = new InitialContextHolder();
  holder.set({ loadDatabase: () => undefined, buildInterceptor: () => undefined });
  const shell = createAppShell(context.assembly.routes);
  const root = document.createElement('div');
  document.body.append(root);
  createRoot(root).render(<MyApp context={context} initialContext={holder} shell={shell} />);
  return shell;
}
