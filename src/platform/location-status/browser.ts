import type { LocationStatusPort } from './types';
import { portLog } from '../log/portLog';

/**
 * A desktop browser cannot see the system's location switch: the service counts as on when the
 * page has geolocation and the user has not refused it.
 */
export class BrowserLocationStatus implements LocationStatusPort {
  async isLocationServiceEnabled() {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false;
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state !== 'denied';
    } catch (error) {
      portLog.debug('geolocation permission query failed', error);
      return true;
    }
  }
}
