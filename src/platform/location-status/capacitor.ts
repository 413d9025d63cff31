import { Geolocation } from '@capacitor/geolocation';
import type { LocationStatusPort } from './types';

/** Both platforms' plugins refuse the permission check with this error while location is off. */
const DISABLED_CODE = 'OS-PLUG-GLOC-0007';
const DISABLED_TEXT = /location services are not enabled/i;

export class CapacitorLocationStatus implements LocationStatusPort {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === DISABLED_CODE || (error instanceof Error && DISABLED_TEXT.test(error.message))) return false;
      throw error;
    }
  }
}
