import { useMemo } from 'react';
import { preferencesSession } from '../../../core/catalogue/CatalogueWeb';
import type { FeatureContext } from '../../../core/module';
import { useFeatureContext } from '../../../ui/featureContext';
import { SessionImageLoader } from '../web/SessionImageLoader';
import { TravelsService } from '../web/TravelsService';
import type { TripImagesSource } from './TravelListPhotosWidgetState';
import type { TripReportsSource } from './TravelListReportWidgetState';

/** What the trip report screens reach. */
export interface TripReportServices {
  travels: TripReportsSource & TripImagesSource;
  pictures: SessionImageLoader;
  /** Origin of the back end, where its pictures are downloaded. */
  imageHost: string;
}

export function tripReportServices(context: Pick<FeatureContext, 'http' | 'preferences' | 'baseUrl'>): TripReportServices {
  const session = preferencesSession(context.preferences);
  return { travels: new TravelsService(context.http, session), pictures: new SessionImageLoader(session), imageHost: new URL(context.baseUrl).origin };
}

/** The report screens' services of the app context the screen runs in. */
export function useTripReportServices(): TripReportServices {
  const context = useFeatureContext();
  return useMemo(() => tripReportServices(context), [context]);
}
