import { isValid, parse } from 'date-fns';
import type { AppointmentView } from '../records/AppointmentView';

/** The list that shows a card. */
export const AppointmentType = {
  ASSIGN: 'AppointmentType.ASSIGN',
  RESPONSIBLE: 'AppointmentType.RESPONSIBLE',
} as const;
export type AppointmentTypeValue = (typeof AppointmentType)[keyof typeof AppointmentType];

export const DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
export const FIRST_DATE = new Date(1940, 0, 1);
export const LAST_DATE = new Date(2030, 0, 1);

/** White when absent or not six hexadecimal digits; otherwise the opaque colour. */
export function bandColor(color: string | null): string {
  return color !== null && /^[0-9a-fA-F]{6}$/.test(color) ? `#${color.toUpperCase()}` : '#FFFFFF';
}

export const isPhoneUsable = (celular: string | null): celular is string =>
  celular !== null && celular !== 'null' && celular.length >= 7;

export const isUnitCard = (appointment: AppointmentView) => appointment.unidad !== null && appointment.unidad !== '';

/** The date picker's start: the appointment's date, or now when it does not parse. */
export function initialDate(fecha: string | null, now = new Date()): Date {
  if (fecha === null) return now;
  const parsed = parse(fecha, DATE_PATTERN, now);
  return isValid(parsed) ? parsed : now;
}

/** The edit an accepted observation queues, or null when the text is unchanged. */
export function observationChange(appointment: AppointmentView, text: string): string | null {
  return text === appointment.observacion ? null : text;
}
