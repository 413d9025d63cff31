import type { FeatureContext } from '../../core/module';

/** The trip stored under a local key, or null: what national assignment pre-fills its form from. Its code loads with the upload step. */
export function storedInternationalTrips(context: FeatureContext) {
  return async (key: number) => (await import('./sync/uploadSteps')).storedTrip(context, key);
}
