import { IonIcon, IonRange } from '@ionic/react';
import { reorderFourOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { PainterController } from './PainterController';

/** The stroke-width bar: 1 to 20 logical pixels. */
export function DrawBar({ controller }: { controller: PainterController }) {
  const thickness = useSyncExternalStore(controller.subscribe, () => controller.thickness);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '30px', width: '100%', gap: '8px', paddingLeft: '8px', boxSizing: 'border-box' }}>
      <IonIcon icon={reorderFourOutline} aria-hidden="true" />
      <IonRange
        aria-label="Grosor"
        min={1}
        max={20}
        value={thickness}
        style={{ flex: 1, padding: 0, '--height': '30px' } as React.CSSProperties}
        onIonInput={(event) => {
          const value = event.detail.value;
          if (typeof value === 'number') controller.setThickness(value);
        }}
      />
    </div>
  );
}
