import { IonIcon } from '@ionic/react';
import { build } from 'ionicons/icons';
import { texts } from '../texts';

/** The body of a screen whose feature is not available yet. */
export function NotAvailableWidget() {
  return (
    <div
      className="not-available"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        height: '100%',
      }}
    >
      <IonIcon icon={build} aria-hidden="true" style={{ fontSize: 220, color: '#9e9e9e' }} />
      <div style={{ height: 10 }} />
      <p style={{ margin: 0, textAlign: 'center', fontSize: 15, fontWeight: 500 }}>
        {texts().widgetUnderConstruction}
      </p>
      <div style={{ height: 8 }} />
    </div>
  );
}
