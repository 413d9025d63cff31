import { preferencesSession, type SessionReader } from '../../core/catalogue/CatalogueWeb';
import type { FeatureContext } from '../../core/module';
import type { HttpClient } from '../../core/web/HttpClient';

/** What the trip screens build their services on; kept light, since the module loads at start-up. */
export interface TripContext {
  http: HttpClient;
  session: SessionReader;
  /** Origin of the back end, where its pictures are downloaded. */
  imageHost: string;
}

let context: TripContext | undefined;

export function setUpTrips(feature: FeatureContext): void {
  context = { http: feature.http, session: preferencesSession(feature.preferences), imageHost: new URL(feature.baseUrl).origin };
}

export function tripContext(): TripContext {
  if (!context) throw new Error('Trip screens opened before the app context was created');
  return context;
}
