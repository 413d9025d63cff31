import type { GeoPosition } from '../../maps';
import type { TravelDataView } from '../records/TravelDataView';
import { tripPosition } from './coordinates';

export interface TravelMarker {
  trip: TravelDataView;
  position: GeoPosition;
}

/**
 * One marker per placeable trip, in order. A trip with one coordinate, or one that is no number, gets no
 * marker (and stays listed) rather than spoiling the markers of the others.
 */
export function buildTravelMarkers(trips: readonly TravelDataView[]): TravelMarker[] {
  const markers: TravelMarker[] = [];
  for (const trip of trips) {
    const position = tripPosition(trip);
    if (position) markers.push({ trip, position });
  }
  return markers;
}
