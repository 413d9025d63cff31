import type { FeatureModule } from '../core/module';
import { internationalAssignmentModule } from '../features/international-assignment/module';
import { mapsModule } from '../features/maps/module';
import { nationalAssignmentModule } from '../features/national-assignment/module';

/** Every feature area of the app; the composition root assembles them. One line per module. */
export const FEATURE_MODULES: readonly FeatureModule[] = [
  nationalAssignmentModule,
  internationalAssignmentModule,
  mapsModule,
];
