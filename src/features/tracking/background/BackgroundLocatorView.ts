import type { TrackerLocation } from '../../../platform/background-location/types';

/** One position report; built from a tracker location, never stored. */
export interface BackgroundLocatorView {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  speed: number;
  speed_accuracy: number;
  app_version: string;
  heading: number;
  time: number;
  user: string | null;
}

/** The report of a location, keys in the back end's order; a negative (unknown) speed is sent as 0. */
export function reportOf(location: TrackerLocation, appVersion: string | null, user: string | null): BackgroundLocatorView {
  const time = Date.parse(location.timestamp);
  if (Number.isNaN(time)) throw new Error(`The location's time stamp is not a date: ${location.timestamp}`);
  const c = location.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    speed: c.speed < 0 ? 0 : c.speed,
    speed_accuracy: c.speed_accuracy,
    app_version: appVersion ?? '',
    heading: c.heading,
    time,
    user,
  };
}

/** The request body of a report. */
export const reportBody = (report: BackgroundLocatorView) => ({ data: { id_tipo: 70, gps_info: report } });
