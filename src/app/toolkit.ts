import { setupIonicReact } from '@ionic/react';

/** Prepares the screen toolkit before anything renders. The navigator alone handles the back button. */
export function setupToolkit(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
}
