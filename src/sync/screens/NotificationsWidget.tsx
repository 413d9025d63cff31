import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { LocalizationsValues } from '../../core/texts';
import { NotAvailableWidget } from '../../ui/dialogs/NotAvailableWidget';

/** A titled page held for notifications; its body is the not-available placeholder. */
export default function NotificationsWidget() {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{LocalizationsValues.of().notifications}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="NotificationsWidget">
        <NotAvailableWidget />
      </IonContent>
    </>
  );
}
