/*
 * Takes connectivity from the Capacitor network plugin and host checks from the shared fetch
 * probe.
 */
import { Network } from '@capacitor/network';
import type { ConnectivityPort } from './types';
import { probeWithFetch } from './probe';

export class CapacitorConnectivity implements ConnectivityPort {
  async isConnected() {
    return (await Network.getStatus()).connected;
  }
  probe(url: string, timeoutMs: number) {
    return probeWithFetch(url, timeoutMs);
  }
  onChange(listener: (connected: boolean) => void) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    // addListener returns a promise of the handle, so removal happens only once that has resolved.
    return () => void handle.then((h) => h.remove());
  }
}
