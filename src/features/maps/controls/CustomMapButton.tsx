import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

/** The look of every map control: 40 × 40, white, grey border, radius 5, content centred. */
export const MAP_BUTTON_STYLE: CSSProperties = {
  width: 40,
  height: 40,
  boxSizing: 'border-box',
  background: '#fff',
  border: '1px solid #9e9e9e',
  borderRadius: 5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  color: '#000',
};

/** The box of a map control with any content. */
export function MapButtonBox({ onTap, label, children }: { onTap: () => void; label: string; children: ReactNode }) {
  return (
    <button type="button" style={MAP_BUTTON_STYLE} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** A map control showing an icon at 30. */
export function CustomMapButton({ onTap, icon, label }: { onTap: () => void; icon: string; label: string }) {
  return (
    <MapButtonBox onTap={onTap} label={label}>
      <IonIcon icon={icon} style={{ fontSize: 30 }} aria-hidden="true" />
    </MapButtonBox>
  );
}

/** "+" or "-" as text, for screens that draw their zoom buttons as text. */
export function MapTextButton({ onTap, text, label }: { onTap: () => void; text: '+' | '-'; label: string }) {
  return (
    <MapButtonBox onTap={onTap} label={label}>
      <span style={{ fontSize: 36, fontWeight: 500, lineHeight: 1 }}>{text}</span>
    </MapButtonBox>
  );
}

/** A column of map controls, `top` and `left` from the map's corner. */
export function MapButtonColumn({ children, top = 10, left = 10, gap = 0 }: { children: ReactNode; top?: number; left?: number; gap?: number }) {
  return (
    <div style={{ position: 'absolute', top, left, zIndex: 1000, display: 'flex', flexDirection: 'column', gap }}>{children}</div>
  );
}
