import { tripContext, type TripContext } from './tripContext';
import { TravelsService } from './web/TravelsService';

/** What the trip screens reach. */
export interface TripServices {
  travels: TravelsService;
}

let services: { for: TripContext; services: TripServices } | undefined;

/** The trip screens' services, made on first use for the current app context. */
export function tripServices(): TripServices {
  const context = tripContext();
  if (services?.for !== context) services = { for: context, services: { travels: new TravelsService(context.http, context.session) } };
  return services.services;
}
