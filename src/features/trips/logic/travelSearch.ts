import { Filter } from '../../../core/util/Filter';
import type { GeoPosition } from '../../maps';
import type { TravelDataView } from '../records/TravelDataView';
import { tripPosition } from './coordinates';

export interface TravelSearchResult {
  shown: TravelDataView[];
  /** The first match whose coordinates both parse; none for an empty text. */
  firstMatch: GeoPosition | null;
}

/** Trips holding the text in one of their values (never a key name); trips without a container never match. */
export function searchTravels(received: readonly TravelDataView[], text: string): TravelSearchResult {
  if (text === '') return { shown: [...received], firstMatch: null };
  const shown = new Filter().filterListMapValues(
    received.filter((trip) => trip.contenedor !== null),
    text,
  );
  let firstMatch: GeoPosition | null = null;
  for (const trip of shown) {
    firstMatch = tripPosition(trip);
    if (firstMatch) break;
  }
  return { shown, firstMatch };
}
