import { setupIonicReact } from '@ionic/react';
import { hideDecorativeIcons } from '../ui/decorativeIcons';

/** Prepares the screen toolkit before anything renders. The navigator alone handles the back button. */
export function setupToolkit(): void {
  // No ripple: a press's white wave, left behind when a dialog opens on the press, washed out the text of filled buttons.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, rippleEffect: false });
  hideDecorativeIcons();
}
