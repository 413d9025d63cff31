import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ZEBRA_CALL_CHANNEL, ZEBRA_PLUGIN, ZEBRA_PRINTERS_STREAM, type LabelPrinterPort, type PrinterSubscription } from './types';

/**
 * The native side of our printer bridge (outside this repository) implements this
 * plugin. `channel` names the call channel the native code dispatches on.
 */
interface KorvaneZebraSdkPlugin {
  printZPLPrinter(options: { channel: string; macAddress: string; data: string }): Promise<{ value?: string | null }>;
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
  addListener(event: typeof ZEBRA_PRINTERS_STREAM, listener: (event: { value?: string | null }) => void): Promise<PluginListenerHandle>;
}

const KorvaneZebraSdk = registerPlugin<KorvaneZebraSdkPlugin>(ZEBRA_PLUGIN);

export class CapacitorLabelPrinter implements LabelPrinterPort {
  async printZPLPrinter(macAddress: string, data: string): Promise<string | null> {
    const answer = await KorvaneZebraSdk.printZPLPrinter({ channel: ZEBRA_CALL_CHANNEL, macAddress, data });
    return answer.value ?? null;
  }

  discoverPrinters(onEvent: (event: string | null) => void): PrinterSubscription {
    let cancelled = false;
    let handle: PluginListenerHandle | null = null;
    void KorvaneZebraSdk.addListener(ZEBRA_PRINTERS_STREAM, (event) => {
      if (!cancelled) onEvent(typeof event.value === 'string' ? event.value : null);
    })
      .then(async (h) => {
        handle = h;
        if (cancelled) return h.remove();
        await KorvaneZebraSdk.startDiscovery();
      })
      .catch((error: unknown) => console.debug('Printer discovery failed', error));
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        void handle?.remove();
        KorvaneZebraSdk.stopDiscovery().catch((error: unknown) => console.debug('Stopping printer discovery failed', error));
      },
    };
  }
}
