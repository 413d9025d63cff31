import { IonPage, IonSpinner } from '@ionic/react';
import { Suspense, useSyncExternalStore } from 'react';
import { PageErrorBoundary } from './PageErrorBoundary';
import { reloadToRecover } from './reloadToRecover';
import type { StackNavigator } from './StackNavigator';

/** The browser's "online" event; a phone's webview fires it too. */
function browserOnline(retry: () => void): () => void {
  window.addEventListener('online', retry);
  return () => window.removeEventListener('online', retry);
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
  return (
    <>
      {pages.map((page, index) => (
        <IonPage
          key={page.key}
          className={index === top ? 'app-page' : 'app-page ion-page-hidden'}
          aria-hidden={index === top ? undefined : true}
          data-route={page.name}
        >
          <PageErrorBoundary onBack={index > 0 ? () => navigator.pop() : undefined} onOnline={onOnline} onLoadStuck={onLoadStuck}>
            <Suspense fallback={<IonSpinner className="page-loading" name="crescent" aria-label="Cargando" />}>{page.element}</Suspense>
          </PageErrorBoundary>
        </IonPage>
      ))}
    </>
  );
}
