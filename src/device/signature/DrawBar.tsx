import { IonRange } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import type { PainterController } from './PainterController';

/** The stroke-width bar: 1 to 20 logical pixels. */
export function DrawBar({ controller }: { controller: PainterController }) {
  const thickness = useSyncExternalStore(controller.subscribe, () => controller.thickness);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '30px', width: '100%', gap: '8px', paddingLeft: '8px', boxSizing: 'border-box' }}>
      <LineWeightIcon />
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

/** Three lines of growing weight: the stroke-width sign (a row of equal bars read as a stray menu glyph). */
function LineWeightIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <rect x="2" y="3" width="16" height="1.5" fill="currentColor" />
      <rect x="2" y="7.5" width="16" height="3" fill="currentColor" />
      <rect x="2" y="13" width="16" height="5" fill="currentColor" />
    </svg>
  );
}
