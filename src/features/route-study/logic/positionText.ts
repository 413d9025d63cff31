import type { GeoPosition } from '../../../platform/location/types';

const two = (n: number) => String(n).padStart(2, '0');

/** One coordinate as `D° MM' SS.hh" H`; rounding to hundredths carries into minutes and degrees. */
function dms(value: number, positive: string, negative: string): string {
  const hundredths = Math.round(Math.abs(value) * 360000);
  const degrees = Math.floor(hundredths / 360000);
  const minutes = Math.floor((hundredths % 360000) / 6000);
  const seconds = hundredths % 6000;
  return `${degrees}° ${two(minutes)}' ${two(Math.floor(seconds / 100))}.${two(seconds % 100)}" ${value >= 0 ? positive : negative}`;
}

/** The position in degrees, minutes and seconds: latitude N/S, then longitude E/W. */
export function degreesMinutesSeconds(position: GeoPosition): string {
  return `${dms(position.latitude, 'N', 'S')}, ${dms(position.longitude, 'E', 'W')}`;
}

/** "latitud, longitud" as decimal degrees. */
export function decimalText(position: GeoPosition): string {
  return `${position.latitude}, ${position.longitude}`;
}
