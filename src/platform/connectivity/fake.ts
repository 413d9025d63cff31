/*
 * Connectivity that tests script: set changes the state and calls the listeners before it returns.
 */
import type { ConnectivityPort } from './types';

export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(connected: boolean) => void>();
  constructor(
    public connected = true,
    public reachable = true,
  ) {}
  async isConnected() {
    return this.connected;
  }
  async probe() {
    return this.connected && this.reachable;
  }
  onChange(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /**
   * reachable follows connected unless given; set(true, false) is a phone with a network whose
   * probes fail.
   */
  set(connected: boolean, reachable = connected) {
    this.connected = connected;
    this.reachable = reachable;
    for (const l of this.listeners) l(connected);
  }
}
