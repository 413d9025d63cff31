import { useMemo } from 'react';
import { preferencesSession } from '../../core/catalogue/CatalogueWeb';
import type { FeatureContext } from '../../core/module';
import { useFeatureContext } from '../../ui/featureContext';
import { TravelsService } from './web/TravelsService';

/** What the trip screens reach. */
export interface TripServices {
  travels: TravelsService;
}

export function tripServices(context: Pick<FeatureContext, 'http' | 'preferences'>): TripServices {
  return { travels: new TravelsService(context.http, preferencesSession(context.preferences)) };
}

/** The trip services of the app context the screen runs in. */
export function useTripServices(): TripServices {
  const context = useFeatureContext();
  return useMemo(() => tripServices(context), [context]);
}
