import { setupIonicReact } from '@ionic/react';
import { hideDecorativeIcons } from '../ui/decorativeIcons';

/** Prepares the screen toolkit before anything renders. The navigator alone handles the back button. */
export function setupToolkit(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  hideDecorativeIcons();
}
