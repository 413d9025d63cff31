import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ConnectivityPort } from '../../platform/connectivity/types';
import { ConnectionUtil } from './ConnectionUtil';

const PROBE_URL = 'http://127.0.0.1:9/pagos/korvane_app/';

/** A scripted port that records the probes it is asked for. */
function port(script: { connected: boolean | Error; probe?: () => Promise<boolean> }) {
  const probes: { url: string; timeoutMs: number }[] = [];
  const connectivity: ConnectivityPort = {
    isConnected: async () => {
      if (script.connected instanceof Error) throw script.connected;
      return script.connected;
    },
    probe: (url, timeoutMs) => {
      probes.push({ url, timeoutMs });
      return script.probe ? script.probe() : Promise.resolve(true);
    },
    onChange: () => () => undefined,
  };
  return { connectivity, probes };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('checkConnection', () => {
  test.each([
    ['no network interface is up', { connected: false }, false, 0],
    ['the host answers', { connected: true, probe: async () => true }, true, 1],
    ['the host does not answer', { connected: true, probe: async () => false }, false, 1],
    ['the probe fails', { connected: true, probe: () => Promise.reject(new Error('boom')) }, false, 1],
    ['the network status cannot be read', { connected: new Error('no plugin') }, false, 0],
  ])('when %s', async (_, script, expected, probeCount) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { connectivity, probes } = port(script);
    const util = new ConnectionUtil({ connectivity, probeUrl: PROBE_URL, timeoutMs: 2500 });
    await expect(util.checkConnection()).resolves.toBe(expected);
    expect(probes).toEqual(Array.from({ length: probeCount }, () => ({ url: PROBE_URL, timeoutMs: 2500 })));
  });

  test('gives up after its own time limit when the probe never settles', async () => {
    vi.useFakeTimers();
    const { connectivity } = port({ connected: true, probe: () => new Promise<boolean>(() => undefined) });
    const util = new ConnectionUtil({ connectivity, probeUrl: PROBE_URL });
    let result: boolean | undefined;
    void util.checkConnection().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(3999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });
});
