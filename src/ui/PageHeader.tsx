import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '../app/navigation/NavigatorContext';

/** The app bar of a page: the back arrow while there is a page below, the title, and actions at the end. */
export function PageHeader({ title, children, onBack }: { title: ReactNode; children?: ReactNode; onBack?: () => void }) {
  const navigator = useContext(NavigatorContext);
  const back = onBack ?? (navigator?.canPop() ? () => navigator.pop() : undefined);
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {children && <IonButtons slot="end">{children}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
