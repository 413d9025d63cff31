import type { GeoPosition } from '../../../platform/location/types';
import type { OfficialTrackingView } from '../records/OfficialTrackingView';
import { TrackingHistoryView } from '../records/TrackingHistoryView';

/** A coordinate text read as a number, blanks around it removed; null when it is none. */
export function readCoordinate(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

/** A position whose two texts both read as numbers; otherwise it cannot be drawn. */
export function positionOf(latitud: string | null, longitud: string | null): GeoPosition | null {
  const latitude = readCoordinate(latitud);
  const longitude = readCoordinate(longitud);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The search: the officials whose joined name holds the query, ignoring case; no hit keeps `shown`. */
export function itemSearch(
  full: readonly OfficialTrackingView[],
  shown: readonly OfficialTrackingView[],
  query: string,
): readonly OfficialTrackingView[] {
  if (query === '') return full;
  const wanted = query.toLowerCase();
  const matches = full.filter((o) => o.fullName.toLowerCase().includes(wanted));
  return matches.length > 0 ? matches : shown;
}

/** The official's last position as a history point, its date the official's "fecha_ubicacion". */
export function lastPosition(official: OfficialTrackingView): TrackingHistoryView {
  return new TrackingHistoryView(official.placa, official.fecha_ubicacion, official.latitud, official.longitud, official.nomeclatu);
}

export interface HistoryPoint {
  point: TrackingHistoryView;
  position: GeoPosition;
}

/** The points to draw: an empty history gives the official's last position; unplaceable entries are left out. */
export function historyPoints(official: OfficialTrackingView, history: readonly TrackingHistoryView[]): HistoryPoint[] {
  const points = history.length === 0 && official.latitud !== null && official.longitud !== null ? [lastPosition(official)] : [];
  points.push(...history.filter((h) => h.latitud !== null && h.latitud !== ''));
  return points.flatMap((point) => {
    const position = positionOf(point.latitud, point.longitud);
    return position ? [{ point, position }] : [];
  });
}
