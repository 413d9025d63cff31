import { tripContext, type TripContext } from '../tripContext';
import { tripServices } from '../tripServices';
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

let services: { for: TripContext; services: TripReportServices } | undefined;

/** The report screens' services, made on first use for the current app context. */
export function tripReportServices(): TripReportServices {
  const context = tripContext();
  if (services?.for !== context) {
    services = { for: context, services: { travels: tripServices().travels, pictures: new SessionImageLoader(context.session), imageHost: context.imageHost } };
  }
  return services.services;
}
