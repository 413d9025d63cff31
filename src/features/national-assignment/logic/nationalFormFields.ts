import { format } from 'date-fns';
import { TextController, type TimeOfDay } from '../../../ui/fields';
import type { AssignationView } from '../records/AssignationView';
import type { PreAssignedView } from '../records/PreAssignedView';
import type { RuleField } from './nationalFormRules';

export const CONTAINER_COLOURS = ['Amarillo', 'Azul', 'Blanco', 'Cafe', 'Gris', 'Naranja', 'Rojo', 'Verde'] as const;

export type TextFieldName =
  | 'container' | 'reportType' | 'client' | 'route' | 'unit' | 'driver' | 'phone' | 'plate' | 'carrier'
  | 'vehicleMark' | 'containerSize' | 'trailer' | 'cabinColor' | 'containerColor' | 'mainSeal' | 'deviceSeal' | 'notes';

const FIELD_NAMES: readonly TextFieldName[] = [
  'container', 'reportType', 'client', 'route', 'unit', 'driver', 'phone', 'plate', 'carrier',
  'vehicleMark', 'containerSize', 'trailer', 'cabinColor', 'containerColor', 'mainSeal', 'deviceSeal', 'notes',
];

/** The fields a new trip empties; the report type, client and route follow their own rules. */
const TRIP_FIELDS = [
  'carrier', 'vehicleMark', 'containerSize', 'cabinColor', 'containerColor', 'driver', 'phone', 'plate', 'trailer',
  'notes', 'container', 'unit', 'mainSeal', 'deviceSeal',
] as const;

export type NationalFields = Record<TextFieldName, TextController>;

export const fieldText = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** The back end's trip id is missing: none, empty or the text "null". */
export const hasNoId = (id: string | null): boolean => id === null || id === '' || id === 'null';

export function newNationalFields(): NationalFields {
  return Object.fromEntries(FIELD_NAMES.map((n) => [n, new TextController()])) as NationalFields;
}

export function clearTripFields(fields: NationalFields): void {
  for (const name of TRIP_FIELDS) fields[name].clear();
}

/** A pre-assigned trip's values into the form; client and report type are the caller's. */
export function fillFromPreAssigned(f: NationalFields, trip: PreAssignedView): void {
  f.container.setText(fieldText(trip.contenedor));
  f.driver.setText(fieldText(trip.conductor));
  f.carrier.setText(fieldText(trip.transporte));
  f.containerSize.setText(fieldText(trip.tamcontenedor));
  f.plate.setText(fieldText(trip.placavehiculo));
  f.cabinColor.setText(fieldText(trip.colorcabina));
  f.vehicleMark.setText(fieldText(trip.marcavehiculo));
  f.unit.setText(fieldText(trip.placa));
  f.phone.setText(fieldText(trip.celular));
  f.trailer.setText(fieldText(trip.placatrailer));
  f.mainSeal.setText(fieldText(trip.sellos_mecanicos));
  f.deviceSeal.setText(fieldText(trip.sellodispositivo));
  f.notes.setText(fieldText(trip.observaciones));
}

/** What the record takes besides the fields. */
export interface RecordContext {
  tripIdText: string | null;
  /** The chosen route's id, when the route field shows and one was chosen. */
  routeId: string | null;
  /** "fecha" as stored: the report's date and time. */
  fecha: string;
  defaultDirect: boolean;
}

export function copyFieldsIntoRecord(f: NationalFields, record: AssignationView, c: RecordContext): void {
  const t = record.texts;
  t.conductor = f.driver.text;
  t.celular = f.phone.text;
  t.placavehiculo = f.plate.text;
  t.transporte = f.carrier.text;
  t.marcavehiculo = f.vehicleMark.text;
  t.tamcontenedor = f.containerSize.text;
  t.placatrailer = f.trailer.text;
  t.colorcabina = f.cabinColor.text;
  t.colorcontenedor = f.containerColor.text;
  t.observacion = f.notes.text;
  t.contenedor = f.container.text;
  if (f.mainSeal.text !== '') t.sellos_mecanicos = f.mainSeal.text;
  if (f.deviceSeal.text !== '') t.sellodispositivo = f.deviceSeal.text;
  t.idviaje = c.tripIdText;
  if (c.routeId !== null) t.idruta = c.routeId;
  t.placa = f.unit.text;
  t.unidad = f.unit.text;
  t.tipoReporte = f.reportType.text;
  t.fecha = c.fecha;
  if (record.asignaciondirecta === null) record.asignaciondirecta = c.defaultDirect;
}

export function formattedDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The time of day on the day of `now`, as stored. */
export function formattedTime(time: TimeOfDay, now: number): string {
  const at = new Date(now);
  at.setHours(time.hour, time.minute, 0, 0);
  return format(at, 'HH:mm:ss');
}

/** Fields whose messages show while the user edits them. */
export const LIVE_FIELDS: ReadonlySet<RuleField> = new Set(['container', 'reportType', 'client', 'route', 'unit', 'carrier', 'containerSize']);
