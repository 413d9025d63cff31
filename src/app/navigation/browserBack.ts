const TRAP = 'korvane-back';

/**
 * Ties the browser's back button to the app's own: one history entry stays above the page the app
 * was opened on, so back never leaves the app; each back runs `onBack` and sets the entry again.
 */
export function bindBrowserBack(onBack: () => void, win: Window = window): () => void {
  const isTrap = () => (win.history.state as { korvane?: unknown } | null)?.korvane === TRAP;
  if (!isTrap()) win.history.pushState({ korvane: TRAP }, '');
  const listener = () => {
    if (isTrap()) return;
    win.history.pushState({ korvane: TRAP }, '');
    onBack();
  };
  win.addEventListener('popstate', listener);
  return () => win.removeEventListener('popstate', listener);
}
