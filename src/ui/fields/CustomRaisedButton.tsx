import { IonButton, IonIcon } from '@ionic/react';

export const ACCENT = '#F1582A';

/** A raised accent button with its icon before a white label. */
export function CustomRaisedButton({ labelText, icon, onPressed }: { labelText: string; icon: string; onPressed: () => void }) {
  return (
    <IonButton style={{ '--background': ACCENT, '--color': '#FFFFFF' }} onClick={onPressed}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {labelText}
    </IonButton>
  );
}
