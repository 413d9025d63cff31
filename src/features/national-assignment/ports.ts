import type { FeatureContext } from '../../core/module';
import type { NoveltyTripIds } from '../novelties';

/** The trip ids the novelty step waits for, read from this area's trips; their code loads with its upload step. */
export function nationalNoveltyTrips(context: FeatureContext): NoveltyTripIds {
  const trips = () => import('./sync/uploadSteps').then((m) => m.noveltyTripIds(context));
  return {
    ofStoredTrip: async (key) => (await trips()).ofStoredTrip(key),
    ofPreassignedTrip: async (idViaje) => (await trips()).ofPreassignedTrip(idViaje),
  };
}
