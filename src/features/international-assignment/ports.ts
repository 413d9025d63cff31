import type { FeatureContext } from '../../core/module';

/** The trip stored under a local key, or null: what national assignment pre-fills its form from. */
export function storedInternationalTrips(context: FeatureContext) {
  return async (key: number) => {
    const { InternationalAssignmentDatabaseService } = await import('./data/InternationalAssignmentDatabaseService');
    return new InternationalAssignmentDatabaseService(context.db).getAssignmentByKey(key);
  };
}
