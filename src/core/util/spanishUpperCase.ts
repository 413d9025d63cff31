/** Upper case as Spanish writes it: accents, "ü" and "ñ" keep their marks. */
export function spanishUpperCase(text: string): string {
  return text.toLocaleUpperCase('es-ES');
}

/** The capital letters of Spanish, for filters that keep only letters. */
export const SPANISH_CAPITALS = 'A-ZÁÉÍÓÚÜÑ';
