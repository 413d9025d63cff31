import { IonChip, IonLabel } from '@ionic/react';
import { FILTER_LABELS } from './AppointmentListState';

/** The four type chips, scrolling sideways. */
export function TypeChips({ selected, onChoose }: { selected: string; onChoose: (label: string) => void }) {
  return (
    <div style={{ display: 'flex', overflowX: 'auto', padding: '4px 8px', background: '#fff' }} role="radiogroup" tabIndex={0}>
      {FILTER_LABELS.map((label) => (
        <IonChip
          key={label}
          role="radio"
          aria-checked={label === selected ? 'true' : 'false'}
          color={label === selected ? 'primary' : 'medium'}
          outline={label !== selected}
          onClick={() => onChoose(label)}
        >
          <IonLabel>{label}</IonLabel>
        </IonChip>
      ))}
    </div>
  );
}
