import type { AppointmentView } from '../records/AppointmentView';

type SearchField = 'idviajestring' | 'contenedor' | 'asignado' | 'placavehiculo' | 'idcliente' | 'idcitastring' | 'unidad';

export const ASSIGNED_SEARCH_FIELDS: readonly SearchField[] = ['idviajestring', 'contenedor', 'placavehiculo', 'idcliente', 'idcitastring', 'unidad'];
export const RESPONSIBLE_SEARCH_FIELDS: readonly SearchField[] = [
  'idviajestring',
  'contenedor',
  'asignado',
  'placavehiculo',
  'idcliente',
  'idcitastring',
  'unidad',
];

/** A literal, case-insensitive "contains" over the fields, joined by or; an absent field never matches. */
export function matchesText(appointment: AppointmentView, text: string, fields: readonly SearchField[]): boolean {
  const needle = text.toLowerCase();
  return fields.some((field) => {
    const value = appointment[field];
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  });
}

/** Type 0 keeps every appointment. */
export const ofType = (type: number) => (appointment: AppointmentView) => type === 0 || appointment.idtipocita === type;

/** Empty or absent `idasignado` means not assigned; "0" is an assignee. */
export const isUnassigned = (appointment: AppointmentView) => appointment.idasignado === null || appointment.idasignado === '';
