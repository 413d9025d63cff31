import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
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
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen={screen} data-args={JSON.stringify(args)}>
        <NotAvailableWidget />
      </IonContent>
    </>
  );
}
