import { appLog, debugPrint } from '../../../core/log/Logger';
import type { TrackerLocation } from '../../../platform/background-location/types';
import { reportOf } from './BackgroundLocatorView';
import type { BackgroundTrackingService, ReportSettings } from './BackgroundTrackingService';

/** Prints only in development builds: positions never reach release logs. */
export function devPrint(message: string, value?: unknown): void {
  if (import.meta.env.DEV) debugPrint(message, value);
}

/** Turns a tracker location into a report and posts it without waiting. */
export async function sendData(location: TrackerLocation | null, settings: ReportSettings, service: BackgroundTrackingService): Promise<void> {
  if (!location) return;
  const report = reportOf(location, await settings.getString('appVersion'), await settings.getString('user'));
  void service.insertLocation(report).catch((error: unknown) => appLog().fine('Position report not sent', error));
}
