import type { GeoPosition } from '../../maps';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text; anything else (absent, empty, "abc", "NaN") gives null. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The shortest decimal form, a whole number keeping one decimal place: 4.60 gives "4.6", -74 gives "-74.0". */
export function shortestDecimal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** The trip's position when both coordinates are present and are numbers. */
export function tripPosition(trip: { latitud: string | null; longitud: string | null }): GeoPosition | null {
  const latitude = parseDecimal(trip.latitud);
  const longitude = parseDecimal(trip.longitud);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** "lat,lng" in shortest form, as the map links carry them; null when a coordinate is missing or no number. */
export function coordinatesText(trip: { latitud: string | null; longitud: string | null }): string | null {
  const position = tripPosition(trip);
  return position && `${shortestDecimal(position.latitude)},${shortestDecimal(position.longitude)}`;
}
