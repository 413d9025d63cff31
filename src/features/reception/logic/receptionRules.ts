import { CompressStringUtil } from '../../../core/util/CompressStringUtil';
import type { DetalleUnidades } from '../records/DetalleUnidades';
import type { ReceptionDataView } from '../records/ReceptionDataView';

/** The rows whose `idenvio` in decimal or order code holds the text, ignoring case; all rows for an empty text. */
export function searchReceptions(rows: readonly ReceptionDataView[], text: string): ReceptionDataView[] {
  if (text === '') return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter((row) => {
    if (row.idenvio !== null && String(row.idenvio).toLowerCase().includes(wanted)) return true;
    const code = row.detalleEnvio?.codigo_envio;
    return code !== null && code !== undefined && code.toLowerCase().includes(wanted);
  });
}

/** A phone is shown and callable when it is not "null" and has at least 7 characters. */
export function isValidPhone(celular: string | null | undefined): celular is string {
  return celular !== null && celular !== undefined && celular !== 'null' && celular.length >= 7;
}

/** The numbers of a phone text: its parts between "-", or the text itself. */
export function phoneNumbers(celular: string): string[] {
  if (!celular.includes('-')) return [celular];
  return celular.split('-').filter((part) => part.trim() !== '');
}

/** A dialler link carrying only the number's digits and "+". */
export function telUrl(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** The unit codes of a unit-list label, in label order; a label that does not decode gives none. */
export function unitCodesOfReceptionLabel(text: string): string[] {
  let plain: string;
  try {
    plain = CompressStringUtil.decompressStringFromBase64(text);
  } catch {
    return [];
  }
  return plain.split(' ').filter((code) => code !== '');
}

/**
 * Marks the units the scanned codes hold, each code marking at most one unit; every mark of an
 * earlier check is cleared first. Returns the scanned codes that belong to no unit, in scan order.
 */
export function markReceivedUnits(units: readonly DetalleUnidades[], scanned: readonly string[]): string[] {
  const left = [...scanned];
  for (const unit of units) {
    unit.received = false;
    const at = unit.unidad === null ? -1 : left.indexOf(unit.unidad);
    if (at >= 0) {
      unit.received = true;
      left.splice(at, 1);
    }
  }
  return left;
}

/** A coordinate text read as a decimal number; null when it is not one. */
export function coordinate(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}
