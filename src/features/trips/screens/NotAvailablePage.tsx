import { IonContent } from '@ionic/react';
import { NotAvailableWidget } from '../../../ui/dialogs/NotAvailableWidget';
import { PageHeader } from '../../../ui/PageHeader';

/** A trip screen that is not available yet. */
export default function NotAvailablePage({ title, screen }: { title: string; screen: string }) {
  return (
    <>
      <PageHeader title={title} />
      <IonContent data-screen={screen}>
        <NotAvailableWidget />
      </IonContent>
    </>
  );
}
