/*
 * Draws one appointment card and turns gestures on it into either selection or an options request.
 * The card keeps no selection of its own: it reads the shared set from the surrounding storage and
 * reports toggles back to it, then renders again. The presence of a unit decides both the layout
 * and the gestures, since unit cards never select. Dates, plates and phone numbers get their own
 * buttons, which lead to the date pickers, the unit's transmissions and the dialler.
 */
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import {
  bus,
  business,
  calendar,
  calendarNumber,
  call,
  car,
  chatbubble,
  checkbox,
  create,
  location,
  locate,
  person,
  search,
  swapHorizontal,
  train,
} from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { useDatePickerSelector } from '../../../ui/fields';
import { UnitTransmissionsWidget } from '../../unit-transmissions';
import { AppointmentType, bandColor, DATE_PATTERN, FIRST_DATE, initialDate, isPhoneUsable, isUnitCard, LAST_DATE, type AppointmentTypeValue } from '../logic/cardRules';
import type { AppointmentView } from '../records/AppointmentView';
import { useAppointmentServices } from './useAppointmentServices';
import { debugPrint } from '../../../core/log/Logger';
import { EditObservationBox } from './EditObservationBox';
import { useResponsibleAppointmentStorage } from './ResponsibleAppointmentStorageWidget';
import { useLongPress } from './useLongPress';

export const ORANGE = '#F1582A';
// The red of an unassigned line, deep enough for its white text.
export const UNASSIGNED_RED = '#D32F2F';

export interface AppointmentCardProps {
  appointment: AppointmentView;
  onOptions: () => void;
  /**
   * Leaving this out removes the date button, so the date becomes read-only.
   */
  onDateChanged?: (date: string) => void;
  appointmentType: AppointmentTypeValue;
}

/**
 * Without an icon a spacer of the same 24 pixels keeps the text aligned with the other rows.
 * `style` is spread last, so a background given there would win over `backgroundColor`.
 */
function CustomText({ icon, children, style, backgroundColor }: { icon?: string; children: ReactNode; style?: CSSProperties; backgroundColor?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 28 }}>
      {icon ? <IonIcon icon={icon} style={{ fontSize: 24, color: ORANGE, flex: 'none' }} aria-hidden="true" /> : <span style={{ width: 24 }} />}
      <div style={{ flex: 1, background: backgroundColor ?? 'transparent', ...style }}>{children}</div>
    </div>
  );
}

/**
 * The band's colour comes from the data, so the white text gets a black outline to stay readable
 * on light colours. Painting the stroke before the fill keeps the outline from eating into the
 * letters.
 */
function StateBand({ text, color }: { text: string; color: string }) {
  return (
    <span
      data-testid="state-band"
      style={{ display: 'block', background: color, fontWeight: 700, color: '#fff', WebkitTextStroke: '1.25px #000', paintOrder: 'stroke fill', padding: '2px 4px' }}
    >
      {text}
    </span>
  );
}

/** One appointment in either list: the unit layout when it names a unit, else the trip layout. */
export function AppointmentCardWidget({ appointment, onOptions, onDateChanged, appointmentType }: AppointmentCardProps) {
  // Null is handled throughout, so the card also works without a surrounding selection; nothing is
  // then selected and taps open the options.
  const storage = useResponsibleAppointmentStorage();
  const navigator = useNavigator();
  // The counter's value is never read; raising it just forces a render.
  const [, rebuild] = useState(0);
  const responsible = appointmentType === AppointmentType.RESPONSIBLE;
  const _isSelected = responsible && storage !== null && storage.selectedAppointments.has(appointment.idcita);
  // True as soon as one card in the list is selected, not necessarily this one. That is what
  // switches taps on the other trip cards from opening options to toggling.
  const _quickSelection = responsible && storage !== null && storage.selectedAppointments.size > 0;
  const _onSelectCard = (id: number | null) => {
    // Repeats the list check so that no gesture in the assigned list can reach the shared set.
    if (!responsible) return;
    storage?.onSelectionChanged(id);
    // The owner may change the same Set in place, which React can't detect, so the card renders
    // itself again to show its new mark.
    rebuild((n) => n + 1);
  };
  const unit = isUnitCard(appointment);
  // The first callback handles a tap, the second a long press. With card 1 selected, a tap on card
  // 3 adds it; once the set is empty, a tap on either opens the options. A long press toggles
  // whatever the set holds, so it is also how a selection starts.
  const tripGestures = useLongPress(
    () => (_quickSelection || _isSelected ? _onSelectCard(appointment.idcita) : onOptions()),
    () => responsible && _onSelectCard(appointment.idcita),
  );
  // Both hooks run on every render because React needs a fixed hook order; only one set of
  // handlers is attached to the card below.
  const unitGestures = useLongPress(onOptions, () => undefined);
  const a = appointment;
  const band = bandColor(a.color);
  // Masks the shared set for unit cards, so one never shows a mark even if its id is in there.
  const selected = !unit && _isSelected;

  return (
    <IonCard
      data-testid="appointment-card"
      data-idcita={a.idcita ?? ''}
      data-selected={selected ? 'true' : 'false'}
      {...(unit ? unitGestures : tripGestures)}
      style={{ position: 'relative', padding: 12, margin: '8px 10px', background: '#fff', color: '#000', boxShadow: selected ? '0 1px 2px rgba(0,0,0,.3)' : '0 3px 10px rgba(0,0,0,.3)', userSelect: 'none' }}
    >
      {selected && <IonIcon data-testid="selected-mark" icon={checkbox} style={{ position: 'absolute', top: 5, right: 5, color: ORANGE, fontSize: 24 }} />}
      {a.dian === true && <div style={{ textAlign: 'center', fontWeight: 700, color: 'green' }}>DIAN</div>}
      {/* Room for the check mark, so it never covers the trip number. */}
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, paddingRight: selected ? 24 : 0 }}>
        <span>
          <b>IdCita: </b> {a.idcita ?? ''}
        </span>
        {unit ? (
          <span>
            <b>Unidad: </b>
            {a.unidad}
          </span>
        ) : (
          <span>
            <b>IdViaje: </b>
            {a.idviaje ?? ''}
          </span>
        )}
      </div>
      {responsible && (
        <CustomText icon={person} style={{ fontWeight: 700, color: a.asignado === null ? '#fff' : '#000' }} backgroundColor={a.asignado === null ? UNASSIGNED_RED : undefined}>
          <span data-testid="assignee-line">Asignado: {a.asignado ?? ''}</span>
        </CustomText>
      )}
      <CustomText icon={calendar}>
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-testid="appointment-date">{a.fecha ?? ''}</span>
          {onDateChanged && <DateButton appointment={a} onDateChanged={onDateChanged} />}
        </span>
      </CustomText>
      <CustomText icon={calendarNumber}>{a.tipocita ?? ''}</CustomText>
      {!unit && <TripLines appointment={a} onPlate={(placa) => void navigator.push(<UnitTransmissionsWidget unitCode={placa} />)} />}
      <CustomText icon={calendarNumber}>
        <StateBand text={a.estadocita ?? ''} color={band} />
      </CustomText>
      <CustomText icon={person}>Responsable: {a.responsable ?? ''}</CustomText>
      {!unit && <TripTail appointment={a} />}
      <CustomText icon={chatbubble}>Observación cita: </CustomText>
      <EditObservationBox appointment={a} appointmentType={appointmentType} onSaved={() => rebuild((n) => n + 1)} />
    </IonCard>
  );
}

/**
 * The container row stays even when blank, whereas the plate and transport rows disappear for null
 * or an empty text. The `?? ''` in the click handler is there for the type, as the button exists
 * only with a plate.
 */
function TripLines({ appointment: a, onPlate }: { appointment: AppointmentView; onPlate: (placa: string) => void }) {
  return (
    <>
      <CustomText icon={train}>{a.contenedor ?? ''}</CustomText>
      {a.placa !== null && a.placa !== '' && (
        <CustomText icon={locate}>
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {a.placa}
            <IonButton size="small" fill="clear" aria-label="Ver transmisiones" onClick={() => onPlate(a.placa ?? '')}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          </span>
        </CustomText>
      )}
      {a.transporte !== null && a.transporte !== '' && <CustomText icon={bus}>{a.transporte}</CustomText>}
    </>
  );
}

function TripTail({ appointment: a }: { appointment: AppointmentView }) {
  const { urlLauncher } = useAppointmentServices();
  // Launching can fail, for instance on a device with no dialler. The rejection is caught and
  // logged here, so the card stays usable and no unhandled rejection is left behind.
  const dial = (number: string) =>
    void urlLauncher.launchURL(`tel:${number}`).catch((error: unknown) => debugPrint('The dialler did not open', error));
  return (
    <>
      <CustomText icon={business}>{a.idcliente ?? ''}</CustomText>
      <CustomText icon={location}>{a.direccion_origen ?? ''}</CustomText>
      <CustomText icon={location}>{a.direccion_destino ?? ''}</CustomText>
      <CustomText icon={car}>{a.placavehiculo ?? ''}</CustomText>
      <CustomText icon={person}>{a.conductor ?? ''}</CustomText>
      <CustomText icon={call}>
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {a.celular ?? ''}
          {isPhoneUsable(a.celular) && (
            <IonButton size="small" fill="clear" aria-label="Llamar" onClick={() => dial(a.celular ?? '')}>
              <IonIcon slot="icon-only" icon={call} />
            </IonButton>
          )}
        </span>
      </CustomText>
      <CustomText icon={swapHorizontal}>Observación viaje: {a.observaciones ?? ''}</CustomText>
    </>
  );
}

function DateButton({ appointment, onDateChanged }: { appointment: AppointmentView; onDateChanged: (date: string) => void }) {
  const selector = useDatePickerSelector();
  const pick = async () => {
    // Opens on the date derived from the appointment's current `fecha` and keeps the choice
    // between the two bounds. The result is already formatted text: 15 January 2027 at 9:05
    // arrives as "2027-01-15 09:05:00".
    const chosen = await selector.selectDate(DATE_PATTERN, initialDate(appointment.fecha), FIRST_DATE, LAST_DATE);
    // Null means the day was dismissed, so nothing is reported. The button changes nothing on the
    // appointment itself; storing the new date is left to the callback's owner.
    if (chosen !== null) onDateChanged(chosen);
  };
  return (
    <IonButton size="small" fill="clear" aria-label="Cambiar fecha" onClick={() => void pick()}>
      <IonIcon slot="icon-only" icon={create} />
    </IonButton>
  );
}
