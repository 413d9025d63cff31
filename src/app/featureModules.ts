import type { FeatureModule } from '../core/module';
import { appointmentsModule } from '../features/appointments/module';
import { deliveriesModule } from '../features/deliveries/module';
import { formsModule } from '../features/forms/module';
import { internationalAssignmentModule, storedInternationalTrips } from '../features/international-assignment/module';
import { inventoryModule } from '../features/inventory/module';
import { mapsModule } from '../features/maps/module';
import { nationalAssignmentModule, nationalNoveltyTrips } from '../features/national-assignment/module';
import { picturesModule } from '../features/pictures/module';
import { receptionModule } from '../features/reception/module';
import { remoteLockModule } from '../features/remote-lock/module';
import { noveltiesModule } from '../features/novelties/module';
import { routeStudyModule } from '../features/route-study/module';
import { serviceRequestsModule } from '../features/service-requests/module';
import { shipmentsModule } from '../features/shipments/module';
import { trackingModule } from '../features/tracking/module';
import { unitTransmissionsModule } from '../features/unit-transmissions/module';
import { unitRequestsModule } from '../features/unit-requests/module';
import { unitsToRecoverModule } from '../features/units-to-recover/module';
import { unitsModule } from '../features/units/module';
import { tripsModule } from '../features/trips/module';
import { tripCataloguesModule } from '../features/trip-catalogues/module';

/**
 * Every feature area of the app; the composition root assembles them. One line per module; a module
 * that reads another area's records is given that area's port here.
 */
export const FEATURE_MODULES: readonly FeatureModule[] = [
  picturesModule,
  tripCataloguesModule,
  nationalAssignmentModule({ internationalTrips: storedInternationalTrips }),
  internationalAssignmentModule,
  noveltiesModule({ tripIds: nationalNoveltyTrips }),
  inventoryModule,
  formsModule,
  shipmentsModule,
  deliveriesModule,
  appointmentsModule,
  serviceRequestsModule,
  unitRequestsModule,
  unitsToRecoverModule,
  routeStudyModule,
  receptionModule,
  remoteLockModule,
  mapsModule,
  unitTransmissionsModule,
  trackingModule,
  unitsModule,
  tripsModule,
];
