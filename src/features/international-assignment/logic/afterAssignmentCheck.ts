import type { InternationalUnitValidationView } from '../records/InternationalUnitValidationView';
import { eventCode } from './installationCheck';

/** The verification screen's argument: the trip's key, its unit code, an unused text, its container. */
export interface VerificationAfterAssignationModel {
  idViajeInterno: number;
  placa: string;
  text: string;
  contenedor: string;
}

/** A "yyyy-MM-dd HH:mm:ss" text as local epoch milliseconds; null when unreadable. */
export function eventTime(fecha: string | null): number | null {
  const m = fecha === null ? null : /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(fecha.trim());
  if (!m) return null;
  const ms = Number((m[7] ?? '0').padEnd(3, '0'));
  const time = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), ms).getTime();
  return Number.isNaN(time) ? null : time;
}

export type AfterAssignmentOutcome = 'ok' | 'missingEvents' | 'wrongDates';

/** "Aceptar": the first door-closed and first installed events; the door must not close before installation. */
export function afterAssignmentOutcome(result: InternationalUnitValidationView | null): AfterAssignmentOutcome {
  const events = result?.listaEventos ?? [];
  const closed = events.find((e) => eventCode(e) === '10065');
  const installed = events.find((e) => eventCode(e) === '9706');
  if (!closed || !installed) return 'missingEvents';
  const closedAt = eventTime(closed.fecha);
  const installedAt = eventTime(installed.fecha);
  // A date that cannot be read counts as a wrong date.
  if (closedAt === null || installedAt === null || closedAt < installedAt) return 'wrongDates';
  return 'ok';
}
