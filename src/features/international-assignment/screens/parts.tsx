/*
 * Holds the stateless building blocks the assignment screens share: a title bar, a labelled field,
 * two buttons and the event card. Values and handlers come in through props and changes go out
 * through callbacks, so the calling screen owns the state and must pass the new value back for a
 * field to show it.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, batteryFull, phonePortrait, qrCode } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { onEnterOrSpace } from '../../../ui/fields/enterOrSpace';
import type { ValidationEvent } from '../records/InternationalUnitValidationView';
import { validityText } from '../logic/eventCards';

// The brand shade white text reads on.
export const ACCENT = '#C8461F';

/** Title bar with the back arrow and optional buttons at its end. */
export function TitleBar({ title, onBack, end }: { title: string; onBack: () => void; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Volver" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

const fieldBox = { display: 'block', margin: '8px 0' } as const;
const inputStyle = { width: '100%', border: 0, borderBottom: '1px solid #888', padding: '6px 0', fontSize: 16, background: 'transparent', outline: 'none' } as const;

/**
 * Without onTap the field is typed into and reports through onChange. With onTap it becomes
 * read-only and a click or key press calls the handler, which must then supply the new value
 * itself.
 */
export interface FieldProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  error?: string | null;
  hint?: string;
  readOnly?: boolean;
  numeric?: boolean;
  maxLength?: number;
  /**
   * Capitals are a matter of display and keyboard: the text is drawn in upper case, but onChange
   * receives it as typed, so a caller that needs upper case must convert it.
   */
  capitals?: boolean;
  lines?: number;
  /** Opens a list or picker instead of typing. */
  onTap?: () => void;
  suffix?: ReactNode;
  counter?: number;
}

/** An underlined field with its label above it, the error under it. */
export function Field({ label, value, onChange, error, hint, readOnly, numeric, maxLength, capitals, lines, onTap, suffix, counter }: FieldProps) {
  // Attributes shared by the single-line and multi-line forms. A trailing asterisk is cut from the
  // spoken name, so "Contenedor*" is announced as "Contenedor" while the visible label keeps its
  // mark.
  const common = {
    'aria-label': label.replace(/\*$/, ''),
    value,
    placeholder: hint,
    readOnly: readOnly || onTap !== undefined,
    maxLength,
    onClick: onTap,
    // A field that opens a list or a picker opens it with Enter or Space too.
    onKeyDown: onTap ? onEnterOrSpace(onTap) : undefined,
    style: { ...inputStyle, textTransform: capitals ? ('uppercase' as const) : undefined, color: error ? '#C62828' : undefined },
  };
  // A lines value of 3 gives a textarea of three rows, while 1 or no value gives an input. The
  // counter is compared with undefined so that a count of 0 is still drawn.
  return (
    <label style={fieldBox}>
      <span style={{ fontSize: 12, color: error ? '#C62828' : '#555' }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {lines && lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(e) => onChange?.(e.target.value)} />
        ) : (
          <input {...common} inputMode={numeric ? 'numeric' : 'text'} autoCapitalize={capitals ? 'characters' : undefined} onChange={(e) => onChange?.(e.target.value)} />
        )}
        {suffix}
      </span>
      {counter !== undefined && <span style={{ display: 'block', textAlign: 'right', fontSize: 12, color: '#555' }} data-testid="counter">{counter}</span>}
      {error && <span style={{ display: 'block', fontSize: 12, color: '#C62828' }} role="alert">{error}</span>}
    </label>
  );
}

export function QrButton({ onPress }: { onPress: () => void }) {
  return (
    <IonButton fill="clear" aria-label="Escanear QR" onClick={onPress}>
      <IonIcon slot="icon-only" icon={qrCode} />
    </IonButton>
  );
}

export function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Ionic paints the button inside its shadow DOM from the --background property; a plain
  // background style would not recolour it.
  return (
    <IonButton expand="block" style={{ '--background': ACCENT, margin: '8px 0' }} onClick={onPress}>
      {label}
    </IonButton>
  );
}

/** One event: name, place, time, battery and validity. */
export function EventCard({ event, colour, textColour = '#fff' }: { event: ValidationEvent; colour: string; textColour?: string }) {
  // Missing values become empty text through ??, which still lets a value such as 0 through. The
  // colour is repeated in data-colour so that a test can read it without parsing styles.
  return (
    <div data-testid="event-card" data-colour={colour} style={{ background: colour, color: textColour, borderRadius: 8, padding: 12, margin: '8px 0', boxShadow: '0 1px 3px rgba(0,0,0,.3)' }}>
      <div style={{ fontWeight: 700, fontSize: 16 }}>{event.eventof ?? ''}</div>
      <div>{event.localizacion ?? ''}</div>
      <div style={{ fontWeight: 500 }}>{event.fecha ?? ''}</div>
      <div style={{ display: 'flex', gap: 16, marginTop: 4 }}>
        <span>
          <IonIcon icon={batteryFull} aria-label="Batería" /> <span data-testid="battery">{event.bateria ?? ''}</span>
        </span>
        <span>
          <IonIcon icon={phonePortrait} aria-label="Validez" /> <span data-testid="validity">{validityText(event.validez)}</span>
        </span>
      </div>
    </div>
  );
}
