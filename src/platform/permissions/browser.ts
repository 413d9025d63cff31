import type { PermissionAnswer, PermissionsPort } from './types';

/** A browser asks for storage and camera when they are used; location is asked through a position request. */
export class BrowserPermissions implements PermissionsPort {
  async requestStorage(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async requestCamera(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async requestLocationWhenInUse(): Promise<PermissionAnswer> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'denied';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state !== 'prompt') return status.state;
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 10_000, maximumAge: Infinity },
      );
    });
  }
}
