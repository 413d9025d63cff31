import { IonIcon } from '@ionic/react';
import { batteryFull, calendar, flag, location, lockClosed, lockOpen, notifications } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { batteryLook } from '../logic/battery';
import type { HistoricalDeviceView } from '../records/HistoricalDeviceView';
import { BatteryIcon } from './BatteryIcon';

const ORANGE = '#F1582A';
const GREEN = '#4CAF50';
const RED = '#F44336';

// An absent value prints as the word null.
const shown = (value: string | boolean | null) => (value === null ? 'null' : String(value));

function IconLine({ icon, children, testId }: { icon: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '2px 0' }} data-testid={testId}>
      {icon}
      <span style={{ fontSize: 15, fontWeight: 600, flex: 1 }}>{children}</span>
    </div>
  );
}

const icon = (value: string, colour: string, label: string) => (
  <IonIcon icon={value} style={{ fontSize: 32, color: colour, flex: 'none' }} aria-label={label} data-colour={colour} />
);

/** One transmission, line by line, ending with a black divider. */
export function TransmissionCard({ record }: { record: HistoricalDeviceView }) {
  const t = LocalizationsValues.of();
  // An absent door code counts as an open door: it errs towards warning the user.
  const doorOpen = record.idpuerta !== 0;
  return (
    <div data-testid="transmission-card" style={{ padding: '8px 12px', borderBottom: '1px solid #000' }}>
      {record.puertas !== '' && (
        <IconLine testId="door-line" icon={icon(doorOpen ? lockOpen : lockClosed, doorOpen ? RED : GREEN, doorOpen ? 'Puerta abierta' : 'Puerta cerrada')}>
          {`${t.doors}: ${shown(record.puertas)}`}
        </IconLine>
      )}
      <IconLine icon={icon(notifications, ORANGE, 'Evento')}>{shown(record.eventof)}</IconLine>
      <IconLine icon={icon(calendar, ORANGE, 'Fecha')}>{shown(record.fecha)}</IconLine>
      <IconLine icon={icon(location, ORANGE, 'Lugar')}>{shown(record.localizacion)}</IconLine>
      <IconLine testId="battery-line" icon={<BatteryIcon look={batteryLook(record.bateria)} />}>{`${shown(record.bateria)}%`}</IconLine>
      <IconLine icon={icon(flag, record.validez === true ? GREEN : RED, 'Validez')}>{shown(record.validez)}</IconLine>
      {record.cargador !== '' && (
        <IconLine testId="charger-line" icon={icon(batteryFull, record.cargador === 'No' ? RED : GREEN, 'Cargador')}>
          {`${t.charger}: ${shown(record.cargador)}`}
        </IconLine>
      )}
      <div>{`${t.latitude}: ${shown(record.latitud)}`}</div>
      <div>{`${t.longitude}: ${shown(record.longitud)}`}</div>
      <div>{`${t.velocity}: ${shown(record.velocidad)}`}</div>
      <div>{`${t.course}: ${shown(record.rumbo)}`}</div>
      {record.sguaya !== null && <div>{`${t.guaya}: ${record.sguaya}`}</div>}
    </div>
  );
}
