import type { ConnectivityPort } from '../../platform/connectivity/types';
import { debugPrint } from '../log/Logger';

export const DEFAULT_PROBE_TIMEOUT_MS = 4000;

export interface ConnectionUtilOptions {
  connectivity: ConnectivityPort;
  /** The URL probed; the app passes its back end's base URL unless configured otherwise. */
  probeUrl: string;
  timeoutMs?: number;
}

/**
 * Tells online-only actions (login, immediate uploads, the picture queue) whether to try the network.
 * Web views cannot resolve host names, so reachability is a short probe request instead of a lookup.
 * Never rejects: any failure reads as "no connection".
 */
export class ConnectionUtil {
  private readonly connectivity: ConnectivityPort;
  private readonly probeUrl: string;
  private readonly timeoutMs: number;

  constructor(options: ConnectionUtilOptions) {
    this.connectivity = options.connectivity;
    this.probeUrl = options.probeUrl;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
  }

  async checkConnection(): Promise<boolean> {
    try {
      if (!(await this.connectivity.isConnected())) return false;
      return await this.probeWithLimit();
    } catch (error) {
      debugPrint('Connection check failed', error);
      return false;
    }
  }

  // The port's probe has its own limit, but a native HTTP stack may ignore the abort signal;
  // this one bounds the check whatever the port does.
  private probeWithLimit(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.timeoutMs);
    });
    return Promise.race([this.connectivity.probe(this.probeUrl, this.timeoutMs), limit]).finally(() =>
      clearTimeout(timer),
    );
  }
}
