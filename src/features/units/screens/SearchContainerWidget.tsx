import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { LocalizationsValues } from '../../../core/texts';

/** An empty list screen of the named routes. */
export default function SearchContainerWidget() {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{LocalizationsValues.of().list}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="SearchContainerWidget" />
    </>
  );
}
