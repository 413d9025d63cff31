import type { ClientMandatoryRef, InspectionTypeRef } from '../data/pictureCatalogues';

/** Whether the trip's client is in the mandatory-images catalogue (exact comparison). */
export function isMandatoryClient(rows: readonly ClientMandatoryRef[], cliente: string | null | undefined): boolean {
  if (!cliente) return false;
  return rows.some((row) => row.cliente === cliente);
}

/** The mandatory types of a trip: the first inspection type's mandatory names, in order, duplicates kept. */
export function requestedTypesOf(first: InspectionTypeRef | undefined): string[] {
  return [...(first?.fotosobligatorias?.fotos ?? [])];
}

/** Pending types once the pictures shown at the start are counted: every entry of a present type goes. */
export function withoutPresentTypes(pending: readonly string[], shownTypes: readonly (string | null)[]): string[] {
  const present = new Set(shownTypes.filter((t): t is string => t !== null));
  return pending.filter((t) => !present.has(t));
}

/**
 * Pending types after one picture goes from `oldType` to `newType`. `shownTypes` are the types of all
 * shown pictures before the change, the picture itself included.
 */
export function pendingAfterRetype(
  pending: readonly string[],
  requested: readonly string[],
  shownTypes: readonly (string | null)[],
  oldType: string | null,
  newType: string,
): string[] {
  const next = [...pending];
  if (oldType !== null) {
    const count = shownTypes.filter((t) => t === oldType).length;
    if (requested.includes(oldType) && count <= 1 && !next.includes(oldType)) next.push(oldType);
  }
  const index = next.indexOf(newType);
  if (index >= 0) next.splice(index, 1);
  return next;
}
