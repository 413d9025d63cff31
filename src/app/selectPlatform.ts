import { isNativePlatform } from '../platform/native/capacitor';
import type { Platform } from '../platform/types';
// In the entry: the platforms' shared modules, so a start does not fetch them file by file.
import '../platform/shared';

/**
 * Capacitor on a phone, browser stand-ins elsewhere; loaded lazily so one never bundles the other's
 * start-up. The load starts when this module is evaluated, first of the entry, so it runs while the
 * rest of the entry is still being set up.
 */
const loading: Promise<() => Promise<Platform> | Platform> = isNativePlatform()
  ? import('../platform/capacitor').then((m) => m.capacitorPlatform)
  : import('../platform/browser').then((m) => m.browserPlatform);

export async function selectPlatform(): Promise<Platform> {
  return (await loading)();
}
