import { useIonToast, type ToastOptions } from '@ionic/react';
import { useCallback } from 'react';
import { debugPrint } from '../../core/log/Logger';

/**
 * Shows a screen's snack bar. Ionic drops a toast presented while the screen's previous one is up,
 * so the new message first closes the one on screen.
 */
export function useReplacingToast(): (options: ToastOptions) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (options: ToastOptions) =>
      void dismiss()
        .catch((error: unknown) => debugPrint('No snack bar to close', error))
        .then(() => present(options)),
    [present, dismiss],
  );
}
