import { preferencesSession } from '../../../core/catalogue/CatalogueWeb';
import type { FeatureContext } from '../../../core/module';
import { SessionImageLoader } from '../web/SessionImageLoader';
import type { TripImagesSource } from './TravelListPhotosWidgetState';
import type { TripReportsSource } from './TravelListReportWidgetState';

/** What the trip report screens reach. */
export interface TripReportServices {
  travels: TripReportsSource & TripImagesSource;
  pictures: SessionImageLoader;
  /** Origin of the back end, where its pictures are downloaded. */
  imageHost: string;
}

let services: TripReportServices | undefined;

export function setUpTripReports(context: FeatureContext, travels: TripReportServices['travels']): void {
  services = {
    travels,
    pictures: new SessionImageLoader(preferencesSession(context.preferences)),
    imageHost: new URL(context.baseUrl).origin,
  };
}

export function tripReportServices(): TripReportServices {
  if (!services) throw new Error('Trip reports opened before the app context was created');
  return services;
}
