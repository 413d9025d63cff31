import type { OrientationPort } from './types';

/** Desktop browsers refuse orientation locks outside full screen. */
export class BrowserOrientation implements OrientationPort {
  async lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (!orientation.lock) throw new Error('Orientation lock not supported');
    await orientation.lock('portrait-primary');
  }
}
