import type { GeoPosition } from '../../../platform/location/types';
import type { HistoricalDeviceView } from '../records/HistoricalDeviceView';

/** What a result tells about the unit, worked out from the result alone. */
export interface UnitSummary {
  found: boolean;
  deviceId: string;
  locked: boolean;
  /** The first placeable position; null when no record has coordinates that read as numbers. */
  position: GeoPosition | null;
  voraT: boolean;
}

export const unitFound = (result: readonly HistoricalDeviceView[]) => result.length > 0;

export const getDeviceId = (result: readonly HistoricalDeviceView[]) =>
  result.find((r) => r.sello !== null && r.sello !== '')?.sello ?? '';

// An absent lock state counts as locked: it errs towards warning the user.
export const blokedUnit = (result: readonly HistoricalDeviceView[]) => result.some((r) => r.bloqueo !== 0);

function coordinate(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

export function getDeviceLatLng(result: readonly HistoricalDeviceView[]): GeoPosition | null {
  for (const record of result) {
    const latitude = coordinate(record.latitud);
    const longitude = coordinate(record.longitud);
    if (latitude !== null && longitude !== null) return { latitude, longitude };
  }
  return null;
}

export const validateIsVoraT = (result: readonly HistoricalDeviceView[], letters: string) =>
  result.length > 0 && letters.toUpperCase().startsWith('M');

export function summarise(result: readonly HistoricalDeviceView[], letters: string): UnitSummary {
  return {
    found: unitFound(result),
    deviceId: getDeviceId(result),
    locked: blokedUnit(result),
    position: getDeviceLatLng(result),
    voraT: validateIsVoraT(result, letters),
  };
}
