import { debugPrint } from '../../core/log/Logger';
/** The offline shell of the browser build; a phone has its files locally and registers nothing. */
export function registerServiceWorker(kind: 'capacitor' | 'browser' | 'fake'): void {
  if (kind !== 'browser' || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => debugPrint('No offline shell', error));
}
