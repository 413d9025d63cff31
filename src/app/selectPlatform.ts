import { isNativePlatform } from '../platform/native/capacitor';
import type { Platform } from '../platform/types';

/** Capacitor on a phone, browser stand-ins elsewhere; loaded lazily so one never bundles the other's start-up. */
export async function selectPlatform(): Promise<Platform> {
  if (isNativePlatform()) {
    const { capacitorPlatform } = await import('../platform/capacitor');
    return capacitorPlatform();
  }
  const { browserPlatform } = await import('../platform/browser');
  return browserPlatform();
}
