import type { BackendState } from '../state';
import { envelope, refuse, type RouteTable } from '../types';
import { sessionUser } from './session';

/** Reports the back end took, in arrival order. */
export function trackingReports(state: BackendState): unknown[] {
  let reports = state.data.trackingReports as unknown[] | undefined;
  if (!reports) {
    reports = [];
    state.data.trackingReports = reports;
  }
  return reports;
}

/** The phone's position reports. */
export const trackingRoutes: RouteTable = {
  'POST Controller/RastreoController.php': (req, state) => {
    if (sessionUser(req, state) === null) return refuse(401, 'UNAUTHORIZED_TOKEN');
    const data = (req.json as { data?: { id_tipo?: unknown; gps_info?: unknown } } | undefined)?.data;
    if (data?.id_tipo !== 70 || typeof data.gps_info !== 'object' || data.gps_info === null) return refuse(400, 'INVALID_DATA');
    trackingReports(state).push(data.gps_info);
    return envelope(null);
  },
};
