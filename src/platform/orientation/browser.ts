import { FeatureUnavailableError } from '../unavailable';
import type { OrientationPort } from './types';

/** Desktop browsers refuse orientation locks outside full screen. */
export class BrowserOrientation implements OrientationPort {
  async lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (!orientation.lock)
      throw new FeatureUnavailableError('Orientation lock not supported by this browser');
    try {
      await orientation.lock('portrait-primary');
    } catch (error) {
      // Refused outside full screen or on a desktop: the page simply has no lock.
      if (
        error instanceof DOMException &&
        (error.name === 'NotSupportedError' || error.name === 'SecurityError')
      )
        throw new FeatureUnavailableError(`Orientation lock unavailable in this browser: ${error.message}`);
      throw error;
    }
  }
}
