import type { FeatureContext } from '../../core/module';
import { OfficialTrackingDatabaseService } from './data/OfficialTrackingDatabaseService';
import { CheckTrackingService } from './web/CheckTrackingService';

/** What the supervisors' tracking screens reach. */
export interface TrackingServices {
  service: CheckTrackingService;
  officials: () => OfficialTrackingDatabaseService;
}

let services: TrackingServices | undefined;

export function setUpTracking(context: FeatureContext): void {
  services = {
    service: new CheckTrackingService(context.http, context.preferences),
    officials: () => new OfficialTrackingDatabaseService(context.db),
  };
}

export function trackingServices(): TrackingServices {
  if (!services) throw new Error('Tracking screens opened before the app context was created');
  return services;
}
