import { appLog } from '../../core/log/Logger';
import { noteReopenAfterReload, type NoteStore } from '../../ui/navigation/reopenAfterReload';
import type { StackNavigator } from './StackNavigator';

/** The start pages a reload comes back to (the splash opens home with a session, else the login). */
const START_PAGES: ReadonlySet<string> = new Set(['home', 'login-widget', 'splash-screen']);

export interface ReloadWindow {
  readonly location: Pick<Location, 'href' | 'reload'>;
  fetch(input: string, init: RequestInit): Promise<Pick<Response, 'ok'>>;
}

/**
 * The last resort when a screen's code keeps failing to load although it was asked again: some
 * engines keep a failed `import()` failed until the document is reloaded. Reloads only when the
 * document itself can be fetched (from the network or the offline shell) and every open page can be
 * opened again from plain data, so nothing typed on a lower page is lost. Resolves with whether it reloaded.
 */
export async function reloadToRecover(
  navigator: StackNavigator,
  { win = window, now = Date.now, store }: { win?: ReloadWindow; now?: () => number; store?: NoteStore } = {},
): Promise<boolean> {
  const pages = navigator.reopenablePages(START_PAGES);
  if (!pages) return false;
  try {
    const answer = await win.fetch(win.location.href, { cache: 'no-store' });
    if (!answer.ok) return false;
  } catch (error) {
    appLog().info('The app cannot be reloaded yet: its page cannot be fetched', error);
    return false;
  }
  noteReopenAfterReload(pages, now(), store);
  appLog().info(`Reloading the app to load a screen's code again (${pages.length} page(s) reopened)`);
  win.location.reload();
  return true;
}
