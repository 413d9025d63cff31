/** A trip's stored pictures by its back-end identifier and by its local key, each record once, identifier ones first. */
export function mergeTripPictures<T extends { id?: number | null }>(byIdentifier: readonly T[], byLocalKey: readonly T[]): T[] {
  const seen = new Set(byIdentifier.map((p) => p.id));
  return [...byIdentifier, ...byLocalKey.filter((p) => p.id === null || p.id === undefined || !seen.has(p.id))];
}

/** A trip identifier text that names a trip: not absent, empty or "null". */
export function tripIdentifier(idViaje: string | null | undefined): string | null {
  return idViaje && idViaje !== 'null' ? idViaje : null;
}

/** The identifier as an integer; -1 for a text that is not one. */
export function tripNumber(idViaje: string): number {
  return /^-?\d+$/.test(idViaje.trim()) ? Number(idViaje.trim()) : -1;
}
