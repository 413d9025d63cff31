import type { GeoPosition } from '../../maps';
import type { UnitToRecoverView } from '../records/UnitToRecoverView';

/** The shown units after a search: all for an empty text, else the matches, or `shown` when none matches. */
export function searchUnits(all: readonly UnitToRecoverView[], shown: readonly UnitToRecoverView[], text: string): readonly UnitToRecoverView[] {
  if (text === '') return all;
  const needle = text.toLowerCase();
  const found = all.filter((u) => u.unidad !== null && u.unidad !== '' && u.unidad.toLowerCase().includes(needle));
  return found.length > 0 ? found : shown;
}

/** The "tel:" link of a phone text: digits and "+" only, for a number of at least 7 characters. */
export function telLink(celular: string | null): string | null {
  if (celular === null || celular === 'null' || celular.length < 7) return null;
  const digits = celular.replace(/[^0-9+]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

export const wazeLink = (host: string, p: GeoPosition) => `${host.replace(/\/+$/, '')}/ul?ll=${p.latitude},${p.longitude}`;

/** A coordinate with five decimals; empty when absent. */
export const fiveDecimals = (value: number | null) => (value === null ? '' : value.toFixed(5));

/** The zone map's new centre: the first unit with a latitude (and a longitude); null leaves the map as it was. */
export function markerListCentre(units: readonly UnitToRecoverView[]): GeoPosition | null {
  const first = units.find((u) => u.latitud !== null && u.longitud !== null);
  return first ? { latitude: first.latitud!, longitude: first.longitud! } : null;
}

/** Where the single-unit map starts when a coordinate is missing. */
export const DEFAULT_UNIT_POSITION: GeoPosition = { latitude: 4.686280392131985, longitude: -74.13159839637935 };
export const UNIT_MAP_LIMITS = { minZoom: 6, maxZoom: 17 } as const;
