import { IonContent } from '@ionic/react';
import { PageHeader } from '../PageHeader';
import { useNavigator } from './NavigatorContext';
import { NotAvailableWidget } from '../dialogs/NotAvailableWidget';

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
      <PageHeader title={title} onBack={navigator.canPop() ? () => navigator.back() : undefined} />
      <IonContent data-screen={screen} data-args={JSON.stringify(args)}>
        <NotAvailableWidget />
      </IonContent>
    </>
  );
}
