import type { FeatureModule } from '../core/module';
import { inventoryModule } from '../features/inventory/module';
import { unitsModule } from '../features/units/module';

/** Every feature area of the app; the composition root assembles them. One line per module. */
export const FEATURE_MODULES: readonly FeatureModule[] = [
  unitsModule,
  inventoryModule,
];
