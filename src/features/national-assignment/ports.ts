import { loadOnce, type FeatureContext } from '../../core/module';
import type { NoveltyTripIds } from '../novelties';

const noveltyTrips = loadOnce(() => import('./logic/noveltyTrips'));

/** The trip ids the novelty step waits for, read from this area's trips; their code loads on first use. */
export function nationalNoveltyTrips(context: FeatureContext): NoveltyTripIds {
  return {
    ofStoredTrip: async (key) => (await noveltyTrips()).ofStoredTrip(context, key),
    ofPreassignedTrip: async (idViaje) => (await noveltyTrips()).ofPreassignedTrip(context, idViaje),
  };
}
