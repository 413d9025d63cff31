import { IonPage, IonSpinner } from '@ionic/react';
import { Suspense, useSyncExternalStore } from 'react';
import type { StackNavigator } from './StackNavigator';

/**
 * Renders every page of the stack, the top one visible. Lower pages stay mounted (hidden) so a screen
 * keeps its state while a page it pushed is open. Screens render their header and content; this view
 * supplies the `IonPage` around them.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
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
          <Suspense fallback={<IonSpinner className="page-loading" name="crescent" />}>
            {page.element}
          </Suspense>
        </IonPage>
      ))}
    </>
  );
}
