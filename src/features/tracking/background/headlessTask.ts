import { appLog } from '../../../core/log/Logger';
import type { HeadlessEvent, TrackerLocation } from '../../../platform/background-location/types';
import type { BackgroundTrackingService, ReportSettings } from './BackgroundTrackingService';
import { devPrint, sendData } from './sendData';

function locationOf(value: unknown): TrackerLocation | null {
  if (typeof value !== 'object' || value === null) return null;
  const l = value as { timestamp?: unknown; coords?: Record<string, unknown> };
  // The tracker sends epoch milliseconds once its posting is set, an ISO text before.
  const timestamp = typeof l.timestamp === 'number' && Number.isFinite(l.timestamp) ? new Date(l.timestamp).toISOString() : l.timestamp;
  if (typeof timestamp !== 'string' || typeof l.coords !== 'object' || l.coords === null) return null;
  const n = (key: string, fallback: number) => (typeof l.coords![key] === 'number' ? (l.coords![key]) : fallback);
  if (typeof l.coords.latitude !== 'number' || typeof l.coords.longitude !== 'number') return null;
  return {
    timestamp,
    coords: { latitude: n('latitude', 0), longitude: n('longitude', 0), accuracy: n('accuracy', -1), altitude: n('altitude', 0), heading: n('heading', -1), speed: n('speed', -1), speed_accuracy: n('speed_accuracy', -1) },
  };
}

/**
 * Closed-app events: heartbeats and locations become reports (locations only where the tracker does
 * not post them itself); every other event is ignored. Reads only settings, never the database, and
 * only posts (no navigation, no logout). Never rejects.
 */
export async function headlessTask(event: HeadlessEvent, settings: ReportSettings, service: BackgroundTrackingService, postLocations = true): Promise<void> {
  devPrint('Headless event', event);
  try {
    if (event.name === 'heartbeat') await sendData(locationOf((event.params as { location?: unknown } | null)?.location), settings, service);
    else if (event.name === 'location' && postLocations) await sendData(locationOf(event.params), settings, service);
  } catch (error) {
    appLog().warning('Headless position event failed', error);
  }
}
