/*
 * Renders one history record as a small block of text and figures. The same component serves with
 * and without a close button, depending on whether `onClose` is passed.
 */
import { batteryCharging, close, speedometer } from 'ionicons/icons';
import { TripIcon } from '../screens/TripIcon';
import type { TravelRecord } from './TravelRecord';

/** One record: event, place and date, then battery and speed; the map's panel has a close button instead of the divider. */
export function StructuredColumn({ record, onClose }: { record: TravelRecord; onClose?: () => void }) {
  // Null fields become empty text, so every line keeps its place. `??` replaces only null or
  // undefined, which means that a battery or speed of 0 would still be shown as 0. The two icons
  // carry labels because the figures have no caption of their own.
  return (
    <div className="history-record" data-testid="history-record">
      {onClose ? (
        <button type="button" className="history-close" aria-label="Cerrar" onClick={onClose}>
          <TripIcon icon={close} color="#000" size={20} />
        </button>
      ) : (
        <div className="history-divider" />
      )}
      <div className="history-record-title">{record.eventof ?? ''}</div>
      <div className="history-record-sub">{record.localizacion ?? ''}</div>
      <div className="history-record-sub">{record.fecha ?? ''}</div>
      <div className="history-record-figures">
        <span>
          <TripIcon icon={batteryCharging} color="#000" size={20} label="Batería" /> {record.bateria ?? ''}
        </span>
        <span>
          <TripIcon icon={speedometer} color="#000" size={20} label="Velocidad" /> {record.velocidad ?? ''}
        </span>
      </div>
    </div>
  );
}
