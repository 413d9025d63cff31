import { IonPage, IonSpinner } from '@ionic/react';
import { Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { PageErrorBoundary } from './PageErrorBoundary';
import { reloadToRecover } from './reloadToRecover';
import type { StackNavigator } from './StackNavigator';

/** The browser's "online" event; a phone's webview fires it too. */
function browserOnline(retry: () => void): () => void {
  window.addEventListener('online', retry);
  return () => window.removeEventListener('online', retry);
}

/** Attribute that makes the toolkit's scroll assist skip the input's next focus. */
const SKIP_SCROLL_ASSIST = 'data-ionic-skip-scroll-assist';

/**
 * Focuses the control without moving the screen. On a phone the toolkit scrolls a text input up out of
 * the keyboard's way when its input takes the focus, whatever `preventScroll` says; a focus given back to
 * a field that is where it was would slide the form away under the user's next tap.
 */
function giveFocusBack(control: HTMLElement): void {
  const input = control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement;
  if (input) control.setAttribute(SKIP_SCROLL_ASSIST, 'true');
  control.focus({ preventScroll: true });
  if (input) control.removeAttribute(SKIP_SCROLL_ASSIST);
}

/**
 * A page keeps the control last focused in it: when the page above it goes, the focus returns there (to the
 * field whose list page was opened, say) instead of falling to the document.
 */
function useFocusComesBack(topKey: number | undefined) {
  const lastFocused = useRef(new Map<string, HTMLElement>());
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      // The control itself, inside a component's shadow root when it is a toolkit one.
      const control = event.composedPath()[0];
      const page = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.app-page[data-page-key]') : null;
      const key = page?.dataset.pageKey;
      if (key !== undefined && control instanceof HTMLElement) lastFocused.current.set(key, control);
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
  const shownBefore = useRef(new Set<string>());
  useLayoutEffect(() => {
    if (topKey === undefined) return;
    const key = String(topKey);
    for (const [page, element] of lastFocused.current) if (!element.isConnected) lastFocused.current.delete(page);
    const control = lastFocused.current.get(key);
    if (shownBefore.current.has(key) && control?.isConnected) giveFocusBack(control);
    shownBefore.current.add(key);
  }, [topKey]);
}

/**
 * Renders every page of the stack, the top one visible. Lower pages stay mounted (hidden) so a screen
 * keeps its state while a page it pushed is open. Screens render their header and content; this view
 * supplies the `IonPage` around them.
 */
export function NavigatorView({
  navigator,
  onOnline = browserOnline,
  onLoadStuck = () => reloadToRecover(navigator),
}: {
  navigator: StackNavigator;
  onOnline?: (retry: () => void) => () => void;
  onLoadStuck?: () => Promise<boolean>;
}) {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const top = pages.length - 1;
  useFocusComesBack(pages.at(-1)?.key);
  return (
    <>
      {pages.map((page, index) => (
        <IonPage
          key={page.key}
          className={index === top ? 'app-page' : 'app-page ion-page-hidden'}
          aria-hidden={index === top ? undefined : true}
          data-route={page.name}
          data-page-key={page.key}
        >
          <PageErrorBoundary onBack={index > 0 ? () => navigator.pop() : undefined} onOnline={onOnline} onLoadStuck={onLoadStuck}>
            <Suspense fallback={<IonSpinner className="page-loading" name="crescent" aria-label="Cargando" />}>{page.element}</Suspense>
          </PageErrorBoundary>
        </IonPage>
      ))}
    </>
  );
}
