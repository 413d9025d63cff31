import { IonContent, IonSpinner } from '@ionic/react';
import { texts } from '../../ui/texts';

/** The first screen: the app's name while start-up decides where to go. */
export function SplashWidget() {
  return (
    <IonContent data-screen="SplashWidget">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          gap: 24,
        }}
      >
        <h1 style={{ margin: 0, color: 'var(--ion-color-primary)' }}>{texts().title}</h1>
        <IonSpinner name="crescent" color="primary" />
      </div>
    </IonContent>
  );
}
