import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from './navigation/NavigatorContext';
import './pageHeader.css';

/**
 * The title bar of a page: the arrow that leaves it, the title and the page's own actions.
 * Without `onBack` the arrow pops the page, and shows only while there is a page below.
 */
export function PageHeader({ title, onBack, actions }: { title: ReactNode; onBack?: () => void; actions?: ReactNode }) {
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
        <IonTitle>
          <span className="page-header-title">{title}</span>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
