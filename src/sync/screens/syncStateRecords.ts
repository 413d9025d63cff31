import type { JsonValue } from '../../core/storage';
import type { StoredRecord } from './StoredRecord';

/** One refused national assignment upload, as the error list shows it. */
export interface AssignationLogEntry {
  id: number | null;
  container: string | null;
  cause: string | null;
  /** Epoch milliseconds: when the refusal was recorded. */
  synchedDate: number | null;
}

/** One unit of a customer delivery that the back end refused. */
export interface InvalidUnit {
  unidad: string | null;
  codigo: string | null;
}

/** A customer-delivery notice: the units of a delivery that the back end refused. */
export interface CustomerDeliveryNotice {
  id: number | null;
  cliente: string | null;
  fecha: string | null;
  unidadesNoValidas: InvalidUnit[];
}

export function toAssignationLogEntry(record: StoredRecord): AssignationLogEntry {
  return {
    id: record.id ?? null,
    container: record.text('container'),
    cause: record.text('cause'),
    synchedDate: record.integer('synchedDate'),
  };
}

const textOf = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

function invalidUnits(value: JsonValue | undefined): InvalidUnit[] {
  if (!Array.isArray(value)) return [];
  const units: InvalidUnit[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    units.push({ unidad: textOf(item.unidad), codigo: textOf(item.codigo) });
  }
  return units;
}

export function toCustomerDeliveryNotice(record: StoredRecord): CustomerDeliveryNotice {
  return {
    id: record.id ?? null,
    cliente: record.text('cliente'),
    fecha: record.text('fecha'),
    unidadesNoValidas: invalidUnits(record.member('unidades_no_validas')),
  };
}
