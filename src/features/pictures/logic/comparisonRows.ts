import type { PictureComparisonView } from '../records/PictureComparisonView';
import type { TravelImageView } from '../records/TravelImageView';
import { debugPrint } from '../../../core/log/Logger';

export const SIGNATURE_TYPE = 'FIRMA';

/** A comparison row: the back end's picture, or only a mandatory type the back end has no picture of. */
export interface ComparisonRow {
  image: TravelImageView | null;
  detTipo: string;
  tipoImg: string | null;
}

/**
 * One row per inspection type, the picture the back end listed last. When any row is kept, each
 * mandatory type without a listed picture gets a row of its own, so it can still be photographed.
 */
export function comparisonRows(listed: readonly TravelImageView[], inspectionTypes: readonly string[], mandatoryTypes: readonly string[]): ComparisonRow[] {
  const rows: ComparisonRow[] = [];
  const kept = new Set<string>();
  for (const image of [...listed].reverse()) {
    const type = image.det_tipo;
    if (type === null || !inspectionTypes.includes(type) || kept.has(type)) continue;
    kept.add(type);
    rows.push({ image, detTipo: type, tipoImg: image.tipo_img });
  }
  if (rows.length === 0) return rows;
  const tipoImg = rows[0]!.tipoImg;
  for (const type of mandatoryTypes) {
    if (kept.has(type)) continue;
    kept.add(type);
    rows.push({ image: null, detTipo: type, tipoImg });
  }
  return rows;
}

/** The saved picture of each row (first matching record, each used once) and the trip's signature record. */
export function restoreComparison(rows: readonly ComparisonRow[], records: readonly PictureComparisonView[]) {
  const candidates = records.filter((r) => r.type !== SIGNATURE_TYPE);
  const pictures = new Map<number, PictureComparisonView | null>();
  rows.forEach((row, index) => {
    const at = candidates.findIndex((c) => c.type === row.detTipo);
    if (at < 0) return;
    pictures.set(index, candidates[at]!);
    candidates.splice(at, 1);
  });
  const signature = records.find((r) => r.type === SIGNATURE_TYPE) ?? null;
  return { pictures, signature };
}

/** Mandatory types that no present comparison picture has. */
export function missingMandatoryTypes(mandatory: readonly string[], pictures: Iterable<PictureComparisonView | null>): string[] {
  const taken = new Set<string | null>();
  for (const picture of pictures) if (picture) taken.add(picture.type);
  return [...new Set(mandatory)].filter((t) => !taken.has(t));
}

/** The additional-data JSON text: the novelty answer and the inspector's name as typed. */
export function additionalDataText(answer: string | null, name: string): string {
  return JSON.stringify({ pregunta_1: answer ?? '', nombre: name });
}

export function readAdditionalData(text: string): { answer: string | null; name: string } {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return { answer: null, name: '' };
    const map = value as Record<string, unknown>;
    return { answer: typeof map.pregunta_1 === 'string' && map.pregunta_1 !== '' ? map.pregunta_1 : null, name: typeof map.nombre === 'string' ? map.nombre : '' };
  } catch (error) {
    debugPrint('Stored comparison data is not JSON', error);
    return { answer: null, name: '' };
  }
}
