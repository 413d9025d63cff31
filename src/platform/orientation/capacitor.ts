import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './types';

export class CapacitorOrientation implements OrientationPort {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
