import { Base64Util } from '../../../core/session/Base64Util';
import type { TrackerHttp } from '../../../platform/background-location/types';
import { TRACKING_PATH } from './BackgroundTrackingService';

/** What the tracker's own posting is built from. */
export interface TrackerHttpSession {
  baseUrl: string;
  token: string | null;
  user: string | null;
  appVersion: string | null;
}

/** A JSON text literal that the tracker's template engine leaves alone. */
function literal(text: string): string {
  return JSON.stringify(text).replaceAll('<', '\\u003c');
}

/**
 * The report's body as the tracker renders it, keys in the back end's order. The tracker has no
 * tag for the speed accuracy (sent as -1, unknown) and sends an unknown speed as -1, not 0.
 */
export function locationTemplate(user: string, appVersion: string | null): string {
  const gpsInfo = [
    '"latitude":<%= latitude %>',
    '"longitude":<%= longitude %>',
    '"accuracy":<%= accuracy %>',
    '"altitude":<%= altitude %>',
    '"speed":<%= speed %>',
    '"speed_accuracy":-1',
    `"app_version":${literal(appVersion ?? '')}`,
    '"heading":<%= heading %>',
    '"time":<%= timestamp %>',
    `"user":${literal(user)}`,
  ];
  return `{"id_tipo":70,"gps_info":{${gpsInfo.join(',')}}}`;
}

/**
 * The tracker's posting for the signed-in user: the open app's request (bearer token, the "User"
 * header in its encoded form), one location per request. Null without a token or a user.
 */
export function trackerHttp(session: TrackerHttpSession): TrackerHttp | null {
  const { token, user } = session;
  if (!token || !user) return null;
  return {
    url: session.baseUrl + TRACKING_PATH,
    headers: {
      Authorization: `Bearer ${token}`,
      User: `Enc ${Base64Util.encodeString(user)}`,
      'Content-Type': 'application/json; charset=utf-8',
    },
    params: {},
    rootProperty: 'data',
    locationTemplate: locationTemplate(user, session.appVersion),
    autoSync: true,
    batchSync: false,
    maxBatchSize: 1,
  };
}
