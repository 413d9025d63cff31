import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import './tripReports.css';

/** A sideways-scrolling row of choice chips, with the arrow hint that the row scrolls. */
export function ChipsRow({ chips, selected, onTap }: { chips: readonly string[]; selected: number | null; onTap: (index: number) => void }) {
  return (
    <div className="trip-chips-row">
      <div className="trip-chips" role="radiogroup" tabIndex={0}>
        {chips.map((chip, index) => (
          <IonChip
            key={`${index}-${chip}`}
            role="radio"
            aria-checked={String(index === selected) as 'true' | 'false'}
            color={index === selected ? 'primary' : 'medium'}
            outline={index !== selected}
            onClick={() => onTap(index)}
          >
            <IonLabel>{chip}</IonLabel>
          </IonChip>
        ))}
      </div>
      <IonIcon icon={arrowForward} className="trip-chips-arrow" aria-hidden="true" />
    </div>
  );
}
