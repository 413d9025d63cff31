import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../navigation/NavigatorContext';
import { NotAvailableWidget } from '../../ui/dialogs/NotAvailableWidget';

/** Stands in for a screen that has not been built yet: its title over the not-available body. */
export default function PlaceholderScreen({
  screen,
  title,
  args,
}: {
  screen: string;
  title: string;
  args: Record<string, unknown>;
}) {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label="Volver" onClick={() => navigator.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen={screen} data-args={JSON.stringify(args)}>
        <NotAvailableWidget />
      </IonContent>
    </>
  );
}
