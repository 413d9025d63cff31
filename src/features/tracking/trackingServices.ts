/*
 * Builds the two objects a tracking screen works with, the web service and the officials' store,
 * from the app context. The plain function does the wiring, and the hook only supplies the context
 * and memoizes the result.
 */
import { useMemo } from 'react';
import type { FeatureContext } from '../../core/module';
import { useFeatureContext } from '../../ui/featureContext';
import { OfficialTrackingDatabaseService } from './data/OfficialTrackingDatabaseService';
import { CheckTrackingService } from './web/CheckTrackingService';

/** What the supervisors' tracking screens reach. */
export interface TrackingServices {
  service: CheckTrackingService;
  officials: OfficialTrackingDatabaseService;
}

/**
 * Asks for just three context members, so a caller can do without a whole feature context.
 */
export function trackingServices(context: Pick<FeatureContext, 'http' | 'preferences' | 'db'>): TrackingServices {
  return { service: new CheckTrackingService(context.http, context.preferences), officials: new OfficialTrackingDatabaseService(context.db) };
}

/** The tracking services of the app context the screen runs in. */
export function useTrackingServices(): TrackingServices {
  const context = useFeatureContext();
  // The same pair is returned across renders while the context object stays the same; a new
  // context brings new services.
  return useMemo(() => trackingServices(context), [context]);
}
