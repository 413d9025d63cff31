import type { FeatureModule } from '../core/module';
import { internationalAssignmentModule } from '../features/international-assignment/module';

/** Every feature area of the app; the composition root assembles them. One line per module. */
export const FEATURE_MODULES: readonly FeatureModule[] = [
  internationalAssignmentModule,
];
