import { preferencesSession } from '../../core/catalogue/CatalogueWeb';
import type { FeatureContext } from '../../core/module';
import { setUpTripReports } from './travel-reports/tripReportServices';
import { TravelsService } from './web/TravelsService';

/** What the trip screens reach. */
export interface TripServices {
  travels: TravelsService;
}

let services: TripServices | undefined;

export function setUpTrips(context: FeatureContext): void {
  services = { travels: new TravelsService(context.http, preferencesSession(context.preferences)) };
  setUpTripReports(context, services.travels);
}

export function tripServices(): TripServices {
  if (!services) throw new Error('Trip screens opened before the app context was created');
  return services;
}
