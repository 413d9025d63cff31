import { IonButton, IonIcon } from '@ionic/react';

/** The brand orange deep enough for white text on it. */
export const ACCENT = '#C8461F';

/** A raised accent button with its icon before a white label. */
export function CustomRaisedButton({ labelText, icon, onPressed }: { labelText: string; icon: string; onPressed: () => void }) {
  return (
    <IonButton style={{ '--background': ACCENT, '--color': '#FFFFFF', whiteSpace: 'nowrap' }} onClick={onPressed}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {labelText}
    </IonButton>
  );
}
