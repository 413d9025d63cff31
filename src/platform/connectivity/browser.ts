/*
 * Takes connectivity from the browser's online flag and window events, and leaves the question
 * whether a host answers to the shared fetch probe.
 */
import type { ConnectivityPort } from './types';
import { probeWithFetch } from './probe';

export class BrowserConnectivity implements ConnectivityPort {
  async isConnected() {
    return navigator.onLine;
  }
  probe(url: string, timeoutMs: number) {
    return probeWithFetch(url, timeoutMs);
  }
  onChange(listener: (connected: boolean) => void) {
    // Kept in constants because removeEventListener needs the same function objects that were
    // added.
    const on = () => listener(true);
    const off = () => listener(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }
}
